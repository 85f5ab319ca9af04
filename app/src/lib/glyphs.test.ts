/*
 * Checks how text is split into runs by the face that draws them, and that a character no face
 * covers gets no fallback family.
 */
import { fallbackFamily, fontRuns } from '@/lib/glyphs';

describe('font runs', () => {
  it('leaves text Open Sans draws whole', () => {
    // ’, Δ, ≤, √ and π lie past U+017F, so this goes through the per-character loop, where
    // neighbours with equal families merge into one run.
    expect(fontRuns('Newton’s second law: F = ma, 25 °C, Δx ≤ 3 and √2 × π')).toEqual([
      { text: 'Newton’s second law: F = ma, 25 °C, Δx ≤ 3 and √2 × π' },
    ]);
  });

  it.each([
    ['N₂ + 3H₂ ⇌ 2NH₃', [{ text: 'N₂ + 3H₂ ' }, { text: '⇌', family: 'NotoSansMathFallback' }, { text: ' 2NH₃' }]],
    ['m s⁻²', [{ text: 'm s' }, { text: '⁻', family: 'NotoSansFallback' }, { text: '²' }]],
    [
      '∠ABC → 90°',
      [
        { text: '∠', family: 'NotoSansMathFallback' },
        { text: 'ABC ' },
        { text: '→', family: 'NotoSansMathFallback' },
        { text: ' 90°' },
      ],
    ],
    [
      'ẋ and ẍ',
      [{ text: 'ẋ', family: 'NotoSansFallback' }, { text: ' and ' }, { text: 'ẍ', family: 'NotoSansFallback' }],
    ],
  ])('draws the signs Open Sans lacks in a fallback face: %s', (text, runs) => {
    expect(fontRuns(text)).toEqual(runs);
    // Joined again, the runs must give back the input: no character is lost or doubled.
    expect(
      fontRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  it('keeps a combining mark with its letter, and a character outside every face in the text’s own font', () => {
    expect(fontRuns('x̄ = 4')).toEqual([{ text: 'x̄ = 4' }]);
    // ȳ (U+0233) takes the fallback face, and the macron after it inherits that family instead of
    // being looked up.
    expect(fontRuns('ȳ̄')).toEqual([{ text: 'ȳ̄', family: 'NotoSansFallback' }]);
    expect(fallbackFamily('😀'.codePointAt(0)!)).toBeUndefined();
  });
});
