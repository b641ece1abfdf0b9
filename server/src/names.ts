import type { Rng } from './rng';

const ADJECTIVES = ['快乐的', '安静的', '勇敢的', '爱笑的', '认真的', '幸运的', '温柔的', '淡定的', '努力的', '机智的'];
const NOUNS = ['小熊', '橘子', '向日葵', '海豚', '星星', '柠檬', '松鼠', '白云', '小鹿', '西瓜'];

export const AVATAR_COUNT = 12;

export function seededNickName(rng: Rng): string {
  return `${rng.pick(ADJECTIVES)}${rng.pick(NOUNS)}`;
}

export function seededAvatarPath(rng: Rng): string {
  return `/static/avatar/${rng.int(1, AVATAR_COUNT)}.png`;
}

const INVITE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function seededInviteCode(rng: Rng): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += rng.pick([...INVITE_CHARS]);
  return code;
}
