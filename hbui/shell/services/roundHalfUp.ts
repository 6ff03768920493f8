/**
 * Rounds to the nearest whole number, halves upwards. Products such as
 * 0.6666 × 7.5 or (1 − 0.9) / 2 × 10 land a hair under a half in binary, and
 * must still round up.
 */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5 + 1e-9)
