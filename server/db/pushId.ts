// Push ids: 20 characters, 8 of time then 12 random, in an alphabet whose ASCII order is its value
// order, so ids sort by creation time; ids made in the same millisecond increase.
import { randomInt } from 'node:crypto';

const CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export function createPushIds(): (now: number) => string {
  let lastTime = -1;
  const last: number[] = new Array<number>(12).fill(0);
  return (now) => {
    if (now === lastTime) {
      let i = 11;
      while (i >= 0 && last[i] === 63) { last[i] = 0; i--; }
      if (i >= 0) last[i] = (last[i] ?? 0) + 1;
    } else {
      lastTime = now;
      for (let i = 0; i < 12; i++) last[i] = randomInt(64);
    }
    let time = '';
    let t = now;
    for (let i = 0; i < 8; i++) { time = CHARS.charAt(t % 64) + time; t = Math.floor(t / 64); }
    return time + last.map((n) => CHARS.charAt(n)).join('');
  };
}
