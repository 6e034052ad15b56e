/** The success figure's strokes: a ring of radius 10 about the centre and a tick inside it. */
export const RING_LENGTH = 63;
export const TICK_LENGTH = 14;
export const TICK_PATH = 'M7.5 12.5l3 3 6-7';
