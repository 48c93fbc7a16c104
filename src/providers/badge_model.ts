import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { OrderNoticeMessages } from '../models/order_notice_messages';
import type { Sessions } from '../models/sessions';
import { SignedInState } from '../network/signed_in_state';
import { ChangeNotifier } from '../utilities/change_notifier';

/**
 * App-wide unread marks over the conversations and the order notices; an entry is unread while its
 * readFlag is 0.
 *
 * Loads take a ticket (`beginLoad`) when their request goes out. A list applied with it is dropped
 * when a newer list of its kind has been applied or the user has changed since, and the read marks
 * set since (one conversation, the notices, everything) hold over the flags it brings: the server
 * answered before it heard of them.
 */
export class BadgeModel extends ChangeNotifier {
  private sessions: Sessions[] = [];
  private notifications: OrderNoticeMessages[] = [];
  /** One sequence for tickets, marks and clears, so that their order can be told. */
  private sequence = 0;
  private clearedAt = 0;
  private sessionsAt = 0;
  private notificationsAt = 0;
  private allReadAt = 0;
  private notificationsReadAt = 0;
  private readonly sessionReadAt = new Map<number, number>();

  get sessionList(): Sessions[] {
    return this.sessions;
  }

  /** Replaces the conversations; notifies even when the list is the same. */
  set sessionList(list: Sessions[]) {
    this.applySessions(list, this.beginLoad());
  }

  get notificationList(): OrderNoticeMessages[] {
    return this.notifications;
  }

  set notificationList(list: OrderNoticeMessages[]) {
    this.applyNotifications(list, this.beginLoad());
  }

  /** The ticket of a load whose request goes out now. */
  beginLoad(): number {
    return ++this.sequence;
  }

  /** Replaces the conversations with a load's answer; false when the answer was overtaken. */
  applySessions(list: Sessions[], ticket: number): boolean {
    if (ticket <= this.clearedAt || ticket < this.sessionsAt) return false;
    this.sessionsAt = ticket;
    for (const session of list) {
      const markedAt = Math.max(this.allReadAt, this.sessionReadAt.get(session.sessionID) ?? 0);
      if (markedAt > ticket) session.readFlag = 1;
    }
    this.sessions = list;
    this.notifyListeners();
    return true;
  }

  /** Replaces the order notices with a load's answer; false when the answer was overtaken. */
  applyNotifications(list: OrderNoticeMessages[], ticket: number): boolean {
    if (ticket <= this.clearedAt || ticket < this.notificationsAt) return false;
    this.notificationsAt = ticket;
    if (Math.max(this.allReadAt, this.notificationsReadAt) > ticket) {
      for (const notice of list) notice.readFlag = 1;
    }
    this.notifications = list;
    this.notifyListeners();
    return true;
  }

  /** Empties both lists (another user, or none, from now on); loads under way are dropped. */
  clear(): void {
    this.clearedAt = ++this.sequence;
    this.sessionReadAt.clear();
    this.sessions = [];
    this.notifications = [];
    this.notifyListeners();
  }

  /** Marks every order notice read. */
  setNotificationRead(): void {
    this.notificationsReadAt = ++this.sequence;
    for (const notice of this.notifications) notice.readFlag = 1;
    this.notifyListeners();
  }

  /** Marks every conversation, then every order notice read. */
  setAllRead(): void {
    this.allReadAt = ++this.sequence;
    for (const session of this.sessions) session.readFlag = 1;
    for (const notice of this.notifications) notice.readFlag = 1;
    this.notifyListeners();
  }

  /** Marks the conversation with this id read; an id not in the list is the caller's error. */
  set sessionRead(sessionID: number) {
    const session = this.sessions.find((entry) => entry.sessionID === sessionID);
    if (!session) throw new RangeError(`No conversation has the id ${sessionID}`);
    this.sessionReadAt.set(sessionID, ++this.sequence);
    session.readFlag = 1;
    this.notifyListeners();
  }

  /** Some conversation is unread (any readFlag but 0 counts as read). */
  get msgSessionsBadge(): boolean {
    return this.sessions.some((session) => session.readFlag === 0);
  }

  get notificationsBadge(): boolean {
    return this.notifications.some((notice) => notice.readFlag === 0);
  }

  /** The dot of the messages tab: the notices count only when no conversation is unread. */
  get bottomMsgBadge(): boolean {
    return this.msgSessionsBadge || this.notificationsBadge;
  }
}

const BadgeModelContext = createContext<BadgeModel | null>(null);

/** Creates the app's one BadgeModel and provides it below; its lists go with the signed-in user. */
export function BadgeModelProvider({ children }: { children?: ReactNode }) {
  const [model] = useState(() => new BadgeModel());
  useEffect(() => SignedInState.holdUserData(() => model.clear()), [model]);
  return createElement(BadgeModelContext.Provider, { value: model }, children);
}

const ignoreChanges = (): (() => void) => () => {};
const noVersion = (): number => 0;

/**
 * The app's BadgeModel; the caller re-renders on each of its changes unless `listen` is false
 * (the sign-in pages and `RequestAPI.refreshBadge` only need the model).
 */
export function useBadgeModel(listen = true): BadgeModel {
  const model = useContext(BadgeModelContext);
  if (!model) throw new Error('useBadgeModel needs the BadgeModelProvider at the root');
  const subscribe = listen ? model.subscribe : ignoreChanges;
  const snapshot = listen ? model.getVersion : noVersion;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
