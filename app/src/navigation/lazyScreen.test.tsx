/*
 * Checks lazyScreen with a small page that prints its name prop: once with code that arrives at
 * the first request, once with two failed requests before it. Fake timers let the test step
 * through the retry waits exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page with its props once its code has arrived', async () => {
    const Page = lazyScreen(() => Promise.resolve(Greeting));
    await render(<Page name="Nimali" />);
    // An empty async act lets the load promise settle and the suspended page render.
    await act(async () => undefined);
    expect(screen.getByText('Hello Nimali')).toBeTruthy();
  });

  it('asks again after failed fetches, a little later each time', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyScreen(load);
    await render(<Page name="Kasun" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hello Kasun')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is 1000 * 2 = 2000 ms, so 1999 ms must not trigger the third request and one
    // more must.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => undefined);
    expect(screen.getByText('Hello Kasun')).toBeTruthy();
  });
});
