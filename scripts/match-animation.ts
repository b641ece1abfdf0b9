// Writes the two forms the app plays the match animation in, from src/guess/matchAnimation.json.
// Run after changing the animation (Jest tests compare both with it):
//   node --import tsx scripts/match-animation.ts
// - src/guess/matchFrames.ts: the web's CSS keyframes;
// - src/guess/matchAnimation.lottie: the phones' player file, an asset read when the board is first
//   shown rather than data in the bundle (a zip of the animation and a manifest naming it).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

import animation from '../src/guess/matchAnimation.json';
import { pictureFrames, type AnimationData } from '../src/guess/matchKeyframes';

const guess = path.join(__dirname, '..', 'src', 'guess');

/** A zip of deflated files, with fixed dates so the same data gives the same bytes. */
function zip(files: { name: string; data: Buffer }[]): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of files) {
    const packed = deflateRawSync(data, { level: 9 });
    const fileName = Buffer.from(name);
    const common = Buffer.alloc(26);
    common.writeUInt16LE(20, 0); // version needed
    common.writeUInt16LE(0, 2); // flags
    common.writeUInt16LE(8, 4); // deflated
    common.writeUInt16LE(0, 6); // time
    common.writeUInt16LE(0x21, 8); // 1980-01-01
    common.writeUInt32LE(crc32(data), 10);
    common.writeUInt32LE(packed.length, 14);
    common.writeUInt32LE(data.length, 18);
    common.writeUInt16LE(fileName.length, 22);
    common.writeUInt16LE(0, 24); // extra
    const header = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), common, fileName]);
    local.push(header, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4); // made by
    common.copy(entry, 6);
    // comment length, disk, attributes: 0
    entry.writeUInt32LE(offset, 42);
    central.push(entry, fileName);
    offset += header.length + packed.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, directory, end]);
}

const frames = pictureFrames(animation as AnimationData);
writeFileSync(
  path.join(guess, 'matchFrames.ts'),
  '// Made by scripts/match-animation.ts from matchAnimation.json; run it again after changing the animation.\n' +
    `export const matchFrames = ${JSON.stringify(frames, null, 2)} as const;\n`,
);

const manifest = { version: '1', generator: 'kuvona', animations: [{ id: 'match', loop: true, autoplay: true, speed: 1 }] };
writeFileSync(
  path.join(guess, 'matchAnimation.lottie'),
  zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest)) },
    { name: 'animations/match.json', data: Buffer.from(JSON.stringify(animation)) },
  ]),
);
console.log('src/guess/matchFrames.ts, src/guess/matchAnimation.lottie');
