import { createContext, createElement, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { OrderNoticeMessages } from '../models/order_notice_messages';
import type { Sessions } from '../models/sessions';

type Listener = () => void;

/** App-wide unread marks over the conversations and the order notices; an entry is unread while its readFlag is 0. */
export class BadgeModel {
  private sessions: Sessions[] = [];
  private notifications: OrderNoticeMessages[] = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;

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

  get msgSessionsBadge(): boolean {
    return this.sessions.some((session) => session.readFlag === 0);
  }

  get notificationsBadge(): boolean {
    return this.notifications.some((notice) => notice.readFlag === 0);
  }

  get hasUnread(): boolean {
    return this.msgSessionsBadge || this.notificationsBadge;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
}

const BadgeModelContext = createContext<BadgeModel | null>(null);

/** Creates the app's one BadgeModel and provides it below. */
export function BadgeModelProvider({ children }: { children?: ReactNode }) {
  const [model] = useState(() => new BadgeModel());
  return createElement(BadgeModelContext.Provider, { value: model }, children);
}

/** The app's BadgeModel; the caller re-renders on each of its changes. */
export function useBadgeModel(): BadgeModel {
  const model = useContext(BadgeModelContext);
  if (!model) throw new Error('useBadgeModel needs the BadgeModelProvider at the root');
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
