import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import type { NavigatorRoute } from './app_navigator';
import { TalkingDataPageObserver } from './talking_data_page_observer';

const titles: Record<string, string | null> = {
  splash: '闪屏页',
  main: '首页',
  profile: '达人详情',
  order: '订单详情',
  dialog: null,
  sheet: null,
};

/** Arguments each route was pushed with, by route key. */
let argumentsByKey: Record<string, unknown> = {};

function describeRoute(route: NavigatorRoute) {
  const title = titles[route.name];
  return title == null ? null : { title, arguments: argumentsByKey[route.key] };
}

/** A route from its key such as "profile:2"; the name is the part before the colon. */
const route = (key: string): NavigatorRoute => ({ key, name: key.split(':')[0] });
const orNull = (key: string | null) => (key === null ? null : route(key));

/** What the channel carried, in short: "start 首页", "end 首页", "event 进入页面__达人详情 {...}". */
function reports(): string[] {
  return TalkingDataAppAnalytics.standIn.calls().map(({ method, arguments: args }) => {
    const a = args as Record<string, unknown>;
    if (method === 'onPageStart') return `start ${String(a.pageName)}`;
    if (method === 'onPageEnd') return `end ${String(a.pageName)}`;
    return `event ${String(a.eventID)} ${JSON.stringify(a.params)}`;
  });
}

/** What the navigator tells: a push of a route over another, a pop back to another, a replacement. */
type Step =
  | ['push', string, string | null]
  | ['pop', string, string | null]
  | ['replace', string, string]
  | ['remove', string]
  | 'wait';

function tell(observer: TalkingDataPageObserver, step: Exclude<Step, 'wait'>) {
  if (step[0] === 'push') observer.didPush(route(step[1]), orNull(step[2]));
  else if (step[0] === 'pop') observer.didPop(route(step[1]), orNull(step[2]));
  else if (step[0] === 'replace') observer.didReplace(route(step[1]), route(step[2]));
  else observer.didRemove(route(step[1]));
}

function run(steps: Step[]): string[] {
  const observer = new TalkingDataPageObserver(describeRoute);
  for (const step of steps) {
    if (step === 'wait') jest.advanceTimersByTime(100);
    else tell(observer, step);
  }
  jest.advanceTimersByTime(100);
  return reports();
}

beforeEach(() => {
  jest.useFakeTimers();
  TalkingDataAppAnalytics.standIn.clear();
  argumentsByKey = {};
});

afterEach(() => jest.useRealTimers());

describe('TalkingDataPageObserver', () => {
  it('reports 100 ms after a push: page end, page start and the entry event with the id arguments', () => {
    argumentsByKey['profile:2'] = {
      talentId: 5,
      orderID: 7,
      sessionID: 's1',
      key: 'k',
      initURL: 'https://a.example',
      orderModel: { id: 1 },
    };
    const observer = new TalkingDataPageObserver(describeRoute);
    observer.didPush(route('main:1'), null);
    jest.advanceTimersByTime(100);
    TalkingDataAppAnalytics.standIn.clear();

    observer.didPush(route('profile:2'), route('main:1'));
    jest.advanceTimersByTime(99);
    expect(reports()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports()).toEqual([
      'end 首页',
      'start 达人详情',
      'event 进入页面__达人详情 {"talentId":5,"orderID":7,"sessionID":"s1"}',
    ]);
  });

  it.each<[string, Step[], string[]]>([
    ['the first route: page start only', [['push', 'main:1', null]], ['start 首页']],
    [
      'a push whose arguments hold no id, or are no plain map',
      [['push', 'main:1', null], 'wait', ['push', 'order:2', 'main:1'], 'wait', ['push', 'profile:3', 'order:2']],
      ['start 首页', 'end 首页', 'start 订单详情', 'end 订单详情', 'start 达人详情'],
    ],
    [
      'a dialog opened and closed over a page',
      [['push', 'main:1', null], 'wait', ['push', 'dialog:2', 'main:1'], 'wait', ['pop', 'dialog:2', 'main:1']],
      ['start 首页'],
    ],
    [
      'a sheet opened and closed within the window',
      [['push', 'main:1', null], 'wait', ['push', 'sheet:2', 'main:1'], ['pop', 'sheet:2', 'main:1']],
      ['start 首页'],
    ],
    [
      'a page pushed and popped within 100 ms',
      [['push', 'main:1', null], 'wait', ['push', 'profile:2', 'main:1'], ['pop', 'profile:2', 'main:1']],
      ['start 首页'],
    ],
    [
      'a burst of two pushes: reported once, to the last route reached',
      [['push', 'main:1', null], 'wait', ['push', 'order:2', 'main:1'], ['push', 'profile:3', 'order:2']],
      ['start 首页', 'end 首页', 'start 达人详情'],
    ],
    [
      'a replacement is not reported; the next push ends the replacing page',
      [['push', 'splash:1', null], 'wait', ['replace', 'main:2', 'splash:1'], 'wait', ['push', 'profile:3', 'main:2']],
      ['start 闪屏页', 'end 首页', 'start 达人详情'],
    ],
    [
      'popping until the first page: one pop per route, top first, reported once',
      [
        ['push', 'main:1', null],
        ['push', 'order:2', 'main:1'],
        ['push', 'profile:3', 'order:2'],
        'wait',
        ['pop', 'profile:3', 'order:2'],
        ['pop', 'order:2', 'main:1'],
      ],
      ['start 达人详情', 'end 达人详情', 'start 首页'],
    ],
    [
      'a push that clears routes: a push from the old top; the removals are not reported',
      [
        ['push', 'main:1', null],
        ['push', 'order:2', 'main:1'],
        'wait',
        ['push', 'profile:3', 'order:2'],
        ['remove', 'order:2'],
      ],
      ['start 订单详情', 'end 订单详情', 'start 达人详情'],
    ],
    [
      'a page over a dialog ends the page below the dialog',
      [['push', 'main:1', null], 'wait', ['push', 'dialog:2', 'main:1'], 'wait', ['push', 'order:3', 'dialog:2']],
      ['start 首页', 'end 首页', 'start 订单详情'],
    ],
    [
      'a dialog closed and a page pushed in one tap: page end of the page below it, page start of the new one',
      [
        ['push', 'main:1', null],
        'wait',
        ['push', 'dialog:2', 'main:1'],
        'wait',
        ['pop', 'dialog:2', 'main:1'],
        ['push', 'order:3', 'main:1'],
      ],
      ['start 首页', 'end 首页', 'start 订单详情'],
    ],
  ])('%s', (_name, steps, expected) => {
    argumentsByKey['order:2'] = { status: 1 };
    argumentsByKey['profile:3'] = ['talentId'];
    expect(run(steps)).toEqual(expected);
  });

  it('treats a route it cannot describe as untitled and keeps going', () => {
    const observer = new TalkingDataPageObserver((described) => {
      if (described.name === 'order') throw new Error('bad arguments');
      return describeRoute(described);
    });
    observer.didPush(route('main:1'), null);
    jest.advanceTimersByTime(100);
    observer.didPush(route('order:2'), route('main:1'));
    jest.advanceTimersByTime(100);
    observer.didPush(route('profile:3'), route('order:2'));
    jest.advanceTimersByTime(100);
    expect(reports()).toEqual(['start 首页', 'end 首页', 'start 达人详情']);
  });
});
