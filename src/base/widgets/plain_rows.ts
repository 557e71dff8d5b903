/**
 * How many rows a list draws as plain rows before a virtualised list takes over: about what one
 * draws anyway (a screen and 400 px either side). A short list then costs
 * no virtualised list to set up; a long one still draws only what is near the screen.
 */
export const PLAIN_ROWS = 20;
