/**
 * Nothing to start ahead in the apps: the address they open (a deep link) only
 * arrives once the app runs, and the Live screen's loader primes its feed.
 */
export function primeFirstScreen(): void {}
