/** The test id of a screen's outermost view, by the screen's name: what tests and benchmarks find a screen by. */
export const screenTestId = (name: string) => `screen-${name}`;
