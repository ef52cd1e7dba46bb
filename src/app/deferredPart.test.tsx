/*
 * Runs deferredPart against a fake part whose fetches are counted and can be made to fail. Jest's
 * fake timers hold the clock, so each test decides when a fetch settles and when a retry falls
 * due. Finding a component's test id shows that the part has arrived and been drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredPart } from './deferredPart';

interface Part {
  First: () => React.JSX.Element;
  Second: () => React.JSX.Element;
}

const PART: Part = {
  First: () => <Text testID="first">first</Text>,
  Second: () => <Text testID="second">second</Text>,
};

/** A part whose first `failures` fetches fail; `fetches` counts them. */
function fakePart(failures = 0) {
  const counter = { fetches: 0 };
  const part = deferredPart<Part>(async () => {
    counter.fetches++;
    if (counter.fetches <= failures) throw new Error('the part could not be fetched');
    return PART;
  });
  return { part, counter };
}

/**
 * Runs timers and pending promises inside act, so the state set by an arriving part is drawn;
 * advance(0) moves no time but still lets a fetch settle.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a deferred part', () => {
  it('draws an empty view until the part is in, and fetches it once for all its components', async () => {
    const { part, counter } = fakePart();
    const First = part.component((p) => p.First);
    const Second = part.component((p) => p.Second);
    part.preload();
    expect(counter.fetches).toBe(1);
    render(
      <>
        <First />
        <Second />
      </>,
    );
    // Nothing has been awaited since the fetch began, so its promise cannot have settled yet.
    expect(screen.queryByTestId('first')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(screen.getByTestId('second')).toBeTruthy();
    expect(counter.fetches).toBe(1);
  });

  it('draws a part that is already in at once, without the empty view first', async () => {
    const { part } = fakePart();
    const First = part.component((p) => p.First);
    part.preload();
    await advance(0);
    // The component was made before the part came in, but its state starts from what is loaded at
    // mount.
    render(<First />);
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('fetches again a second after a fetch that failed, until one comes through', async () => {
    // Two failures put the fetches at 0, 1000 and 2000 ms; the third delivers the part.
    const { part, counter } = fakePart(2);
    const First = part.component((p) => p.First);
    render(<First />);
    await advance(0);
    expect(counter.fetches).toBe(1);
    await advance(999);
    expect(counter.fetches).toBe(1);
    await advance(1);
    expect(counter.fetches).toBe(2);
    expect(screen.queryByTestId('first')).toBeNull();
    await advance(1000);
    expect(counter.fetches).toBe(3);
    expect(screen.getByTestId('first')).toBeTruthy();
  });
});
