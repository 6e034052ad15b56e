/**
 * Checks that afterNextFrame runs its callback from a timer set inside a frame, and that it can be
 * called off at either stage. Frames wait in an array until drawFrame runs them, while fake timers
 * hold the timeout, so a test steps through each separately.
 */
const { afterNextFrame } = jest.requireActual<typeof import('./frame')>('./frame');

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // The handle is push's new length, so the first frame gets 1 and sits at index 0.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      // Overwritten rather than removed, so that other handles keep their index.
      if (id) frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const drawFrame = () => frames.splice(0).forEach((run) => run());

  it('runs the callback after the frame, not inside it', () => {
    const callback = jest.fn();
    afterNextFrame(callback);
    jest.runOnlyPendingTimers();
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its callback', () => drawFrame()],
  ])('called off %s, never runs', (_, advance) => {
    const callback = jest.fn();
    const cancel = afterNextFrame(callback);
    advance();
    cancel();
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
