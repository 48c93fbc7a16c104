import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

/** One analytics event: its id, and its parameters when it has any. */
export type AnalyticsEvent = [eventID: string] | [eventID: string, params: unknown];

interface EventsOptions {
  /** Keeps the page observer's page views ("进入页面__…"); they are left out when false. */
  pageViews?: boolean;
}

function eventOf(args: unknown): AnalyticsEvent {
  const { eventID, params } = args as { eventID: string; params: unknown };
  return params === null ? [eventID] : [eventID, params];
}

/**
 * The analytics channel faked at its native edge for the calling test file: bound before each
 * test, cleared, and unbound after it. Call it once, at the top of the file.
 * `onEvent` also sees each event as it arrives, for a test that logs it beside other things.
 */
export function recordAnalytics({ onEvent }: { onEvent?: (event: AnalyticsEvent) => void } = {}) {
  const channel = jest.fn(async (method: string, args: unknown) => {
    if (method === 'onEvent' && onEvent) onEvent(eventOf(args));
    return null;
  });
  beforeEach(() => {
    channel.mockClear();
    TalkingDataAppAnalytics.setBinding({ invokeMethod: channel });
  });
  afterEach(() => TalkingDataAppAnalytics.setBinding(null));

  /** The events so far, in order; with `ids`, their ids only. */
  function events(options: EventsOptions & { ids: true }): string[];
  function events(options?: EventsOptions & { ids?: false }): AnalyticsEvent[];
  function events({ ids = false, pageViews = true }: EventsOptions & { ids?: boolean } = {}) {
    const all = channel.mock.calls
      .filter(([method]) => method === 'onEvent')
      .map(([, args]) => eventOf(args))
      .filter(([eventID]) => pageViews || !eventID.startsWith('进入页面__'));
    return ids ? all.map(([eventID]) => eventID) : all;
  }

  return { channel, events };
}
