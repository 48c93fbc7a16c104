import { createContext, createElement, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { OrderNoticeMessages } from '../models/order_notice_messages';
import type { Sessions } from '../models/sessions';
import { ChangeNotifier } from '../utilities/change_notifier';

/** App-wide unread marks over the conversations and the order notices; an entry is unread while its readFlag is 0. */
export class BadgeModel extends ChangeNotifier {
  private sessions: Sessions[] = [];
  private notifications: OrderNoticeMessages[] = [];

  get sessionList(): Sessions[] {
    return this.sessions;
  }

  /** Replaces the conversations; notifies even when the list is the same. */
  set sessionList(list: Sessions[]) {
    this.sessions = list;
    this.notifyListeners();
  }

  get notificationList(): OrderNoticeMessages[] {
    return this.notifications;
  }

  set notificationList(list: OrderNoticeMessages[]) {
    this.notifications = list;
    this.notifyListeners();
  }

  /** Marks every order notice read. */
  setNotificationRead(): void {
    for (const notice of this.notifications) notice.readFlag = 1;
    this.notifyListeners();
  }

  /** Marks every conversation, then every order notice read. */
  setAllRead(): void {
    for (const session of this.sessions) session.readFlag = 1;
    for (const notice of this.notifications) notice.readFlag = 1;
    this.notifyListeners();
  }

  /** Marks the conversation with this id read; an id not in the list is the caller's error. */
  set sessionRead(sessionID: number) {
    const session = this.sessions.find((entry) => entry.sessionID === sessionID);
    if (!session) throw new RangeError(`No conversation has the id ${sessionID}`);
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

/** Creates the app's one BadgeModel and provides it below. */
export function BadgeModelProvider({ children }: { children?: ReactNode }) {
  const [model] = useState(() => new BadgeModel());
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
