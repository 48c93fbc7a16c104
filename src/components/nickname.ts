export const nicknameMaxLength = 20;

/** Up to the maximum, counted in characters, so a cut never splits one in two. */
export function cutNickname(text: string): string {
  return Array.from(text).slice(0, nicknameMaxLength).join('');
}
