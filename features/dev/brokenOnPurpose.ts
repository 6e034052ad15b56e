/** The message of the error the development panels throw to break their screen, for the tests that provoke it. */
export const BROKEN_ON_PURPOSE = 'This screen was broken on purpose from the development panels';
