// Writes src/guess/matchFrames.ts, the web's CSS form of the match animation, from
// src/guess/matchAnimation.json. Run after changing the animation (a Jest test compares the two):
//   node --import tsx scripts/match-frames.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import animation from '../src/guess/matchAnimation.json';
import { pictureFrames, type AnimationData } from '../src/guess/matchKeyframes';

const target = path.join(__dirname, '..', 'src', 'guess', 'matchFrames.ts');
const frames = pictureFrames(animation as AnimationData);
writeFileSync(
  target,
  '// Made by scripts/match-frames.ts from matchAnimation.json; run it again after changing the animation.\n' +
    `export const matchFrames = ${JSON.stringify(frames, null, 2)} as const;\n`,
);
console.log(path.relative(process.cwd(), target));
