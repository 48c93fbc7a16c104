import type { NavigationState, PartialState } from '@react-navigation/native';
import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { TalkingDataPageObserver, type ArrivalOperation, type NavigatorRoute } from './talking_data_page_observer';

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

/** A stack from route keys such as "profile:2"; the name is the part before the colon. */
function stack(...keys: string[]) {
  return { routes: keys.map((key) => ({ key, name: key.split(':')[0] })) };
}

/** What the channel carried, in short: "start 首页", "end 首页", "event 进入页面__达人详情 {...}". */
function reports(): string[] {
  return TalkingDataAppAnalytics.standIn.calls().map(({ method, arguments: args }) => {
    const a = args as Record<string, unknown>;
    if (method === 'onPageStart') return `start ${String(a.pageName)}`;
    if (method === 'onPageEnd') return `end ${String(a.pageName)}`;
    return `event ${String(a.eventID)} ${JSON.stringify(a.params)}`;
  });
}

type Step = ReturnType<typeof stack> | 'wait' | { note: string; operation: ArrivalOperation };

function run(steps: Step[]): string[] {
  const observer = new TalkingDataPageObserver(describeRoute);
  for (const step of steps) {
    if (step === 'wait') jest.advanceTimersByTime(100);
    else if ('note' in step) observer.noteArrival(step.note, step.operation);
    else observer.handleStateChange(step);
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
    observer.handleStateChange(stack('main:1'));
    jest.advanceTimersByTime(100);
    TalkingDataAppAnalytics.standIn.clear();

    observer.handleStateChange(stack('main:1', 'profile:2'));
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
    ['the first route: page start only', [stack('main:1')], ['start 首页']],
    [
      'a push whose arguments hold no id, or are no plain map',
      [stack('main:1'), 'wait', stack('main:1', 'order:2'), 'wait', stack('main:1', 'order:2', 'profile:3')],
      ['start 首页', 'end 首页', 'start 订单详情', 'end 订单详情', 'start 达人详情'],
    ],
    [
      'a dialog opened and closed over a page',
      [stack('main:1'), 'wait', stack('main:1', 'dialog:2'), 'wait', stack('main:1')],
      ['start 首页'],
    ],
    [
      'a sheet opened and closed within the window',
      [stack('main:1'), 'wait', stack('main:1', 'sheet:2'), stack('main:1')],
      ['start 首页'],
    ],
    [
      'a page pushed and popped within 100 ms',
      [stack('main:1'), 'wait', stack('main:1', 'profile:2'), stack('main:1')],
      ['start 首页'],
    ],
    [
      'a burst of two pushes: reported once, to the last route reached',
      [stack('main:1'), 'wait', stack('main:1', 'order:2'), stack('main:1', 'order:2', 'profile:3')],
      ['start 首页', 'end 首页', 'start 达人详情'],
    ],
    [
      'pushReplacementNamed is not reported; the next push ends the replacing page',
      [stack('splash:1'), 'wait', stack('main:2'), 'wait', stack('main:2', 'profile:3')],
      ['start 闪屏页', 'end 首页', 'start 达人详情'],
    ],
    [
      'popUntil: one pop per route, top first, reported once',
      [stack('main:1', 'order:2', 'profile:3'), 'wait', stack('main:1')],
      ['start 达人详情', 'end 达人详情', 'start 首页'],
    ],
    [
      'pushNamedAndRemoveUntil: a push from the old top',
      [stack('main:1', 'order:2', 'profile:3'), 'wait', stack('main:1', 'order:4')],
      ['start 达人详情', 'end 达人详情', 'start 订单详情'],
    ],
    [
      'pushNamedAndRemoveUntil removing only the top, told by its note',
      [
        stack('main:1', 'order:2'),
        'wait',
        { note: 'profile:3', operation: 'pushNamedAndRemoveUntil' },
        stack('main:1', 'profile:3'),
      ],
      ['start 订单详情', 'end 订单详情', 'start 达人详情'],
    ],
    [
      'a replacement that also removed routes, told by its note',
      [
        stack('main:1', 'order:2', 'profile:3'),
        'wait',
        { note: 'order:4', operation: 'pushReplacementNamed' },
        stack('main:1', 'order:4'),
      ],
      ['start 达人详情'],
    ],
    [
      'a page over a dialog ends the page below the dialog',
      [stack('main:1'), 'wait', stack('main:1', 'dialog:2'), 'wait', stack('main:1', 'dialog:2', 'order:3')],
      ['start 首页', 'end 首页', 'start 订单详情'],
    ],
  ])('%s', (_name, steps, expected) => {
    argumentsByKey['order:2'] = { status: 1 };
    argumentsByKey['profile:3'] = ['talentId'];
    expect(run(steps)).toEqual(expected);
  });

  it('reads the navigator state as React Navigation hands it over', () => {
    const state: NavigationState = {
      key: 'stack',
      index: 0,
      routeNames: ['main'],
      routes: [{ key: 'main-k', name: 'main' }],
      type: 'stack',
      stale: false,
    };
    const partial: PartialState<NavigationState> = { routes: [{ name: 'main' }, { name: 'profile' }] };
    const observer = new TalkingDataPageObserver(describeRoute);
    observer.handleStateChange(state);
    jest.advanceTimersByTime(100);
    observer.handleStateChange(partial);
    jest.advanceTimersByTime(100);
    expect(reports()).toEqual(['start 首页', 'end 首页', 'start 达人详情']);
  });

  it('treats a route it cannot describe as untitled and keeps going', () => {
    const observer = new TalkingDataPageObserver((route) => {
      if (route.name === 'order') throw new Error('bad arguments');
      return describeRoute(route);
    });
    observer.handleStateChange(stack('main:1'));
    jest.advanceTimersByTime(100);
    observer.handleStateChange(stack('main:1', 'order:2'));
    jest.advanceTimersByTime(100);
    observer.handleStateChange(stack('main:1', 'order:2', 'profile:3'));
    jest.advanceTimersByTime(100);
    expect(reports()).toEqual(['start 首页', 'end 首页', 'start 达人详情']);
  });
});
