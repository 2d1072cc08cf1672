const LETTERS = "abcdefghijklmnopqrstuvwxyz";

// Uniform integer in [0, n) from the browser's cryptographic source, by rejection so that no
// value is favoured (n is at most 256).
function uniformBelow(n: number): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    if (byte[0] < limit) return byte[0] % n;
  }
}

/** An integer from 20 to 32 inclusive. */
export function randomInteger(): number {
  return 20 + uniformBelow(13);
}

/** 20 to 32 letters a to z, each drawn uniformly (chat session ids come from here). */
export function randomString(): string {
  const length = randomInteger();
  let out = "";
  for (let i = 0; i < length; i++) out += LETTERS[uniformBelow(LETTERS.length)];
  return out;
}
