/*
 * Exercises sign-in, registration, profile changes and account deletion through requests to the
 * app, once for each database dialect. The usual path is `auth/signin`, which texts a code, then
 * `auth/verify`, which trades the session id and code for a token, then `auth/signup`, which fills
 * in the profile; later requests carry that token. The tests of one dialect share the handle `t`,
 * with its sent messages and a clock they move by hand, so they take new phone numbers to stay out
 * of each other's accounts and limits.
 */
import { describe, expect, it } from 'vitest';

import { backends, get, lastCode, newPhone, post, profileBody, registered, signIn, useApp } from './helpers.ts';

describe.each(backends)('sign-in and accounts on %s', (dialect) => {
  const t = useApp(dialect);

  it('signs in a new number, then tells a registered one apart', async () => {
    const phone = newPhone();
    const signin = await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'd-new' });
    expect(signin.status).toBe(200);
    expect(signin.body).toEqual({ session_id: expect.any(String), is_already_registered: false });
    expect(signin.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(t.sms.messages().at(-1)).toMatchObject({
      to: phone,
      text: expect.stringMatching(/^Your Mivora code is \d{4}$/),
    });

    const verify = await post(t, 'auth/verify', { session_id: signin.body.session_id, otp: lastCode(t) });
    expect(verify.status).toBe(200);
    expect(verify.body).toEqual({ token: expect.any(String), number: phone, is_already_registered: false });
    // The token must decode to 32 bytes, which is 43 base64url characters, so a shorter key or
    // another encoding fails here.
    expect(Buffer.from(verify.body.token, 'base64url')).toHaveLength(32);

    // Signing up comes before the second sign-in because verifying a code alone leaves the number
    // unregistered.
    expect((await post(t, 'auth/signup', profileBody(), verify.body.token)).status).toBe(200);
    // The same number in its +94 form is the same account.
    const again = await signIn(t, `+94${phone.slice(1)}`, 'd-new-2');
    expect(again.verify).toMatchObject({ number: phone, is_already_registered: true });
  });

  // The second item of a row only fills the test title. The 081 number appears in local and +94
  // form, so the prefix rule has to hold for both spellings.
  it.each([
    ['0712345', 'too short'],
    ['0812345678', 'not a mobile prefix'],
    ['+94812345678', 'not a mobile prefix'],
    ['07123456789', 'too long'],
    ['07a2345678', 'letters'],
  ])('refuses the number %s (%s)', async (number) => {
    const response = await post(t, 'auth/signin', { number, device: 'ANDROID', device_id: 'd-bad' });
    expect(response).toMatchObject({ status: 400, body: { message: 'Please enter a valid mobile number' } });
  });

  it('kills a sign-in after five wrong codes, even for the right one', async () => {
    const phone = newPhone();
    const signin = await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'd-brute' });
    const code = lastCode(t);
    // A fixed '0000' would now and then be the code really sent and sign in, so '1111' takes its
    // place in that case.
    const wrong = code === '0000' ? '1111' : '0000';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await post(t, 'auth/verify', { session_id: signin.body.session_id, otp: wrong })).status);
    // The fifth wrong code is itself answered 429, not just the attempt after it.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const right = await post(t, 'auth/verify', { session_id: signin.body.session_id, otp: code });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/request a new code/);
  });

  it('refuses expired, used and unknown sign-ins with a reason', async () => {
    const phone = newPhone();
    const first = await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'd-exp' });
    const code = lastCode(t);
    // Moves the clock 300,001 ms, one past five minutes. The code is otherwise correct and unused,
    // so age is the one reason left to refuse it.
    t.advance(5 * 60 * 1000 + 1);
    const expired = await post(t, 'auth/verify', { session_id: first.body.session_id, otp: code });
    expect(expired).toMatchObject({ status: 400, body: { message: expect.stringMatching(/expired/) } });

    const second = await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'd-exp' });
    const code2 = lastCode(t);
    expect((await post(t, 'auth/verify', { session_id: second.body.session_id, otp: code2 })).status).toBe(200);
    const reused = await post(t, 'auth/verify', { session_id: second.body.session_id, otp: code2 });
    expect(reused).toMatchObject({ status: 400, body: { message: expect.stringMatching(/already been used/) } });

    const unknown = await post(t, 'auth/verify', { session_id: 'nope', otp: '1234' });
    expect(unknown.status).toBe(400);
  });

  it('limits sign-ins per number and per device each hour', async () => {
    const phone = newPhone();
    // A different device id each time keeps the device limit out of play, so the sixth refusal can
    // come only from the number's own limit of five.
    const perNumber: number[] = [];
    for (let i = 0; i < 6; i++)
      perNumber.push((await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: `n-${i}` })).status);
    expect(perNumber).toEqual([200, 200, 200, 200, 200, 429]);

    const perDevice: number[] = [];
    // The reverse case: a new number each time on one device, so no number gets near its limit.
    for (let i = 0; i < 21; i++)
      perDevice.push(
        (await post(t, 'auth/signin', { number: newPhone(), device: 'ANDROID', device_id: 'shared-device' })).status,
      );
    // With 21 attempts, 20 successes and a refused last one mean that exactly the first 20 went
    // through.
    expect(perDevice.filter((s) => s === 200)).toHaveLength(20);
    expect(perDevice.at(-1)).toBe(429);

    t.advance(60 * 60 * 1000 + 1);
    // The number refused above is accepted once its hour has passed; the unused device id leaves
    // the number's limit as the thing tested.
    expect((await post(t, 'auth/signin', { number: phone, device: 'ANDROID', device_id: 'n-later' })).status).toBe(200);
  });

  // Each row spoils one field of an otherwise valid profile, and the message must name that field.
  // The year '2026' is refused for being a string, and '0x001e88e5' differs from the accepted
  // '0xff1e88e5' only in its leading 00.
  it.each([
    [{ name: 'Al' }, /name/],
    [{ name: 'x'.repeat(51) }, /name/],
    [{ school: 'ab' }, /school/],
    [{ exam: 'A/L' }, /exam/],
    [{ exam_year: 2022 }, /exam_year/],
    [{ exam_year: '2026' }, /exam_year/],
    [{ character_id: 11 }, /character_id/],
    [{ bg_color: '#1e88e5' }, /bg_color/],
    [{ bg_color: '0x001e88e5' }, /bg_color/],
    [{ name: undefined }, /name is required/],
  ])('refuses the profile field %o', async (change, message) => {
    const { token } = await signIn(t);
    const response = await post(t, 'auth/signup', { ...profileBody(), ...change }, token);
    expect(response.status).toBe(400);
    expect(response.body.message).toMatch(message);
  });

  // Characters as a student sees them: an emoji is one, surrounding spaces are none.
  it.each([
    ['two emoji and a space', '😀😀 ', 400],
    ['three spaces', '   ', 400],
    ['two letters between spaces', '  ab  ', 400],
    ['three emoji', '😀😀😀', 200],
    ['fifty emoji', '😀'.repeat(50), 200],
    ['fifty-one emoji', '😀'.repeat(51), 400],
    ['fifty letters', 'x'.repeat(50), 200],
  ])('judges a name of %s by its characters', async (_case, name, status) => {
    // UTF-16 length would misjudge these rows: two emoji and a space have length 5 but count as 2,
    // and fifty emoji have length 100 but count as 50.
    const { token } = await signIn(t);
    const signup = await post(t, 'auth/signup', profileBody(name), token);
    expect(signup.status).toBe(status);
    // A refused signup leaves the account unregistered, so the same token can still register with
    // the plain name before the bad one is tried as an update.
    if (status !== 200) {
      // Updating is judged alike, on an account that registered with a plain name.
      expect((await post(t, 'auth/signup', profileBody(), token)).status).toBe(200);
      expect((await post(t, 'auth/update-profile', profileBody(name), token)).status).toBe(400);
      expect(signup.body.message).toMatch(/name/);
      return;
    }
    expect((await get(t, 'home', {}, token)).body.profile.name).toBe(name.trim());
    expect((await post(t, 'auth/update-profile', profileBody(name), token)).status).toBe(200);
  });

  it('registers once, then updates the profile', async () => {
    const { token } = await signIn(t);
    // The token is valid but has no profile behind it yet, hence 403 and not the 401 given for a
    // bad token.
    expect((await get(t, 'home', {}, token)).status).toBe(403);
    expect((await post(t, 'auth/signup', profileBody('Nimali Silva'), token)).status).toBe(200);
    expect(await post(t, 'auth/signup', profileBody('Nimali Silva'), token)).toMatchObject({
      status: 409,
      body: { message: 'This number is already registered' },
    });
    const update = await post(
      t,
      'auth/update-profile',
      { ...profileBody('Nimali de Silva', 'AL'), character_id: 7 },
      token,
    );
    expect(update).toMatchObject({ status: 200, body: {} });
    const home = await get(t, 'home', {}, token);
    expect(home.body.profile).toMatchObject({ name: 'Nimali de Silva', exam: 'AL', avatar: 7, bg_color: '0xff1e88e5' });
    // The subjects offered follow the exam in the profile, so changing it to AL must change this
    // list too.
    expect(home.body.subjects[0].exam).toBe('AL');
  });

  it.each([
    ['no header', undefined],
    ['the word null', 'null'],
    ['an unknown token', 'not-a-real-token'],
  ])('answers 401 with %s', async (_label, token) => {
    const response = await get(t, 'home', {}, token);
    expect(response.status).toBe(401);
    expect(response.body.message).toEqual(expect.any(String));
  });

  it('deletes an account: tokens revoked, gone from lists, number free to register again', async () => {
    const viewer = await registered(t, 'Viewer One');
    const doomed = await registered(t, 'Doomed Student');
    // The follow gives the deletion something to undo in another student's account.
    expect((await post(t, 'follow-user', { user_id: doomed.userId }, viewer.token)).status).toBe(200);
    expect((await post(t, 'auth/delete-account', {}, doomed.token)).status).toBe(200);

    expect((await get(t, 'home', {}, doomed.token)).status).toBe(401);
    expect((await get(t, 'get-user', { user_id: doomed.userId }, viewer.token)).status).toBe(404);
    const following = await get(t, 'get-following', { page: '1', page_size: '20' }, viewer.token);
    expect(following.body.total_count).toBe(0);
    // The count is a stored column on the viewer's own row, apart from the follow rows behind the
    // list above, so deletion has to correct both.
    expect((await get(t, 'home', {}, viewer.token)).body.profile.following_count).toBe(0);

    const fresh = await signIn(t, doomed.phone, 'another-device');
    expect(fresh.verify.is_already_registered).toBe(false);
  });
});
