// Stand-in for platform/random, installed for every jest test: a seeded, repeatable source,
// so ids made in a test are the same on every run. It can be told to fail the next calls.
import { createHash } from 'node:crypto';
import type * as real from '../../platform/random';

type Operation = 'bytes' | 'uuid' | 'sha256';

class FakeRandom {
  private state = 1;
  private failures: Record<Operation, number> = { bytes: 0, uuid: 0, sha256: 0 };
  /** Every byte count asked for, in order. */
  requests: number[] = [];

  reset(seed = 1) {
    this.state = seed >>> 0 || 1;
    this.failures = { bytes: 0, uuid: 0, sha256: 0 };
    this.requests = [];
  }
  /** The next `count` calls of that operation throw. */
  failNext(operation: Operation, count = 1) {
    this.failures[operation] = count;
  }
  check(operation: Operation) {
    if (this.failures[operation] > 0) {
      this.failures[operation] -= 1;
      throw new Error(`random ${operation} refused`);
    }
  }
  // xorshift32: cheap, repeatable, and no two consecutive 16-byte draws repeat.
  nextByte(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state & 0xff;
  }
}

export const fakeRandom = new FakeRandom();

export function secureRandomBytes(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('byte count must be a whole number of at least 0');
  fakeRandom.check('bytes');
  fakeRandom.requests.push(n);
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i += 1) bytes[i] = fakeRandom.nextByte();
  return bytes;
}

export function randomUUID(): string {
  fakeRandom.check('uuid');
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = fakeRandom.nextByte();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}

export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  fakeRandom.check('sha256');
  return createHash('sha256').update(data).digest('hex');
}

// The fake must offer what the real module offers.
const surface: typeof real = { secureRandomBytes, randomUUID, sha256Hex };
void surface;
