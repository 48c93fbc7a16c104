import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionJson, noticeJson } from '../models/__fixtures__/message_models';
import { OrderNoticeMessages } from '../models/order_notice_messages';
import { Sessions } from '../models/sessions';
import { BadgeModel, BadgeModelProvider, useBadgeModel } from './badge_model';

const session = (sessionID: number, readFlag: number) => Sessions.fromJson({ ...sessionJson, sessionID, readFlag });
const notice = (messageID: number, readFlag: number) =>
  OrderNoticeMessages.fromJson({ ...noticeJson, messageID, readFlag });
const badges = (model: BadgeModel) => [model.msgSessionsBadge, model.notificationsBadge, model.bottomMsgBadge];

describe('BadgeModel', () => {
  it.each([
    ['both lists empty', [], [], [false, false, false]],
    ['one unread notice, no unread conversation', [session(1, 1)], [notice(1, 0)], [false, true, true]],
    ['an unread conversation', [session(1, 0), session(2, 1)], [notice(1, 1)], [true, false, true]],
    ['a read flag of 2 counts as read', [session(1, 2)], [notice(1, 2)], [false, false, false]],
  ])('%s', (_, sessions, notices, expected) => {
    const model = new BadgeModel();
    model.sessionList = sessions;
    model.notificationList = notices;
    expect(badges(model)).toEqual(expected);
  });

  it('marks entries read in place and notifies each change, also replacing a list with an equal one', () => {
    const model = new BadgeModel();
    const listener = jest.fn();
    model.addListener(listener);
    const conversations = [session(1, 0), session(2, 0)];
    model.sessionList = conversations;
    model.sessionList = conversations;
    model.notificationList = [notice(1, 0), notice(2, 0)];
    expect(listener).toHaveBeenCalledTimes(3);

    model.sessionRead = 2;
    expect(conversations.map((entry) => entry.readFlag)).toEqual([0, 1]);
    model.setNotificationRead();
    expect(badges(model)).toEqual([true, false, true]);
    model.setAllRead();
    expect(badges(model)).toEqual([false, false, false]);
    expect(listener).toHaveBeenCalledTimes(6);

    // An id no conversation carries changes nothing and notifies nobody.
    expect(() => (model.sessionRead = 99)).toThrow(RangeError);
    expect(listener).toHaveBeenCalledTimes(6);
  });

  describe('loads under way', () => {
    const flags = (list: { readFlag: number }[]) => list.map((entry) => entry.readFlag);

    it('an older answer does not replace a newer one, per list', () => {
      const model = new BadgeModel();
      const older = model.beginLoad();
      const newer = model.beginLoad();
      expect(model.applySessions([session(2, 0)], newer)).toBe(true);
      expect(model.applySessions([session(1, 0)], older)).toBe(false);
      expect(model.sessionList.map((entry) => entry.sessionID)).toEqual([2]);
      // The notices have their own order: the older load's notices are still the newest there.
      expect(model.applyNotifications([notice(1, 0)], older)).toBe(true);
    });

    it.each([
      ['everything read', (model: BadgeModel) => model.setAllRead(), [1, 1], [1]],
      ['the notices read', (model: BadgeModel) => model.setNotificationRead(), [0, 0], [1]],
      ['one conversation read', (model: BadgeModel) => (model.sessionRead = 2), [0, 1], [0]],
    ])('marks set while a load was out hold over its flags: %s', (_, mark, sessionFlags, noticeFlags) => {
      const model = new BadgeModel();
      model.sessionList = [session(1, 0), session(2, 0)];
      model.notificationList = [notice(1, 0)];
      const load = model.beginLoad();
      mark(model);
      model.applySessions([session(1, 0), session(2, 0)], load);
      model.applyNotifications([notice(1, 0)], load);
      expect([flags(model.sessionList), flags(model.notificationList)]).toEqual([sessionFlags, noticeFlags]);

      // A load sent after the mark brings the server's flags as they are.
      const later = model.beginLoad();
      model.applySessions([session(1, 0)], later);
      expect(flags(model.sessionList)).toEqual([0]);
    });

    it('clear empties both lists and drops what loads under way bring', () => {
      const model = new BadgeModel();
      model.sessionList = [session(1, 0)];
      model.notificationList = [notice(1, 0)];
      const load = model.beginLoad();
      model.clear();
      expect(badges(model)).toEqual([false, false, false]);
      expect(model.applySessions([session(1, 0)], load)).toBe(false);
      expect(model.applyNotifications([notice(1, 0)], load)).toBe(false);
      expect([model.sessionList, model.notificationList]).toEqual([[], []]);
    });
  });

  it('re-renders listening readers only', () => {
    let model!: BadgeModel;
    const renders = { listening: 0, reading: 0 };
    function Listening() {
      model = useBadgeModel();
      renders.listening++;
      return <Text testID="dot">{model.bottomMsgBadge ? 'dot' : 'none'}</Text>;
    }
    function Reading() {
      useBadgeModel(false);
      renders.reading++;
      return null;
    }
    render(
      <BadgeModelProvider>
        <Listening />
        <Reading />
      </BadgeModelProvider>,
    );
    expect(screen.getByTestId('dot').props.children).toBe('none');
    act(() => (model.notificationList = [notice(1, 0)]));
    expect(screen.getByTestId('dot').props.children).toBe('dot');
    expect(renders).toEqual({ listening: 2, reading: 1 });
  });
});
