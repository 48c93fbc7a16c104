import { Utilities } from '../../utilities/utilities';

/*
 * What the message pages show, apart from drawing: times, when a message gets its own time
 * label, the linked text of a message and where a talent's icon loads from.
 */

const serverTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

/** A server time for display; a text that is not one shows as it stands. */
export function displayTime(sendAt: string): string {
  try {
    return Utilities.getDateTimeByUTC(sendAt);
  } catch {
    return sendAt;
  }
}

/** A server time in whole seconds, or null when the text is not one. */
function serverSeconds(text: string): number | null {
  const match = serverTime.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
}

/**
 * Whether the message at `index` shows its time: the first always, any other when it came at
 * least 61 s after the one before. A time that cannot be read shows its label.
 */
export function showsTimeLabel(sendAts: readonly string[], index: number): boolean {
  if (index === 0) return true;
  const now = serverSeconds(sendAts[index]);
  const before = serverSeconds(sendAts[index - 1]);
  if (now === null || before === null) return true;
  return Math.trunc(now - before) >= 61;
}

/** One run of a message's linked text. */
export interface LinkedSpan {
  text: string;
  kind: 'plain' | 'link' | 'note';
}

const keywordSpans: Readonly<Record<string, LinkedSpan>> = {
  查看愿望详情: { text: '\n\n查看愿望详情\n\n', kind: 'link' },
  去评论: { text: '\n\n去评论\n\n', kind: 'link' },
  定制待接收: { text: '\n\n定制待接收', kind: 'note' },
  星钻已全额退回: { text: '\n\n星钻已全额退回', kind: 'note' },
};

/** A message's text as spans, line by line (trimmed): the keywords become their links and notes. */
export function linkedSpans(content: string): LinkedSpan[] {
  return content.split(/\r\n|\r|\n/).map((raw) => {
    const line = raw.trim();
    return Object.hasOwn(keywordSpans, line) ? keywordSpans[line] : { text: line, kind: 'plain' };
  });
}

/** A talent's icon: a full http(s) address as it is, an object-store path through the store's URL. */
export function kolIconSource(kolIconUrl: string): string {
  return /^https?:\/\//i.test(kolIconUrl) ? kolIconUrl : Utilities.toAssetURL(kolIconUrl);
}
