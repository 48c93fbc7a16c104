import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { _LumetraBalance, _LumetraSellerOrder, LumetraRoutes, type LumetraRouteName } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import type { MinePageData } from '../../models/mine_page_data';
import type { OrderModel } from '../../models/order_model';
import type { TaskOverview } from '../../models/task_overview';
import { RequestAPI } from '../../network/request_api';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Utilities } from '../../utilities/utilities';
import { useValueNotifier, ValueNotifier } from '../../utilities/value_notifier';
import { OrderItem, OrderItemType } from '../order/order_item';
import { HeaderBackdrop, MineHeader } from './mine_header';
import { ChargeStrip, FigureBox, NavItem, WalletBox, type WalletKind } from './mine_sheet_items';
import {
  collapsedHeaderHeight,
  mineTabIndex,
  reloadsOnIndex,
  sheetProgress,
  sheetTravel,
  taskCounters,
  walletKinds,
} from './mine_terms';

export interface MinePageProps {
  /** The main page's selected tab; the page reloads when it changes to 2 (this tab). */
  index: number;
}

const icons = {
  serviceConfig: require('../../../assets/images/icon_service_config.png'),
  myOrders: require('../../../assets/images/icon_my_orders.png'),
  wallet: require('../../../assets/images/icon_wallet.png'),
  service: require('../../../assets/images/icon_service.png'),
  account: require('../../../assets/images/icon_account.png'),
  settings: require('../../../assets/images/icon_settings.png'),
};

const sheetFill = withOpacity(0xff000000, 0.7);

/** What the loads brought: the record and, for a talent, the task counters. */
interface Loaded {
  record: MinePageData | null;
  overview: TaskOverview | null;
}

function open(name: LumetraRouteName, args?: object): void {
  (navigator.pushNamed as (name: string, args?: object) => Promise<unknown>)(name, args).catch(
    logFailure(`${name} did not open`),
  );
}

function settledValue<T>(part: PromiseSettledResult<T | null>): T | null {
  return part.status === 'fulfilled' ? part.value : null;
}

/** The sheet's progress moves the header, which listens to it. */
function follow(progress: ValueNotifier<number>, value: number): void {
  progress.value = value;
}

/** Sends the entry's event, then opens its route. */
function openWithEvent(event: string, name: LumetraRouteName, args?: object): void {
  TalkingDataUtil.uploadEvent(event);
  open(name, args);
}

/**
 * The personal centre, the main page's third tab: the user over a blurred header and a sheet of
 * entries above it (the talent's tasks and services, the latest order, the wallet, customer
 * service, account security, settings). Pulling the sheet up collapses the header. It reloads
 * when created, each time its tab is selected, and when anything over the main page closes while
 * its tab is selected.
 */
export function MinePage({ index }: MinePageProps) {
  const route = useRoute();
  const [progress] = useState(() => new ValueNotifier(0));
  const [loaded, setLoaded] = useState<Loaded>({ record: null, overview: null });
  const [viewportHeight, setViewportHeight] = useState(0);
  const mounted = useRef(false);
  const runs = useRef(0);
  const shownIndex = useRef(index);

  const init = useCallback(async () => {
    // Runs may overlap (a return right before a tab switch): only the latest one's answers apply.
    const run = ++runs.current;
    const baseData = async (): Promise<MinePageData | null> => {
      const response = await RequestAPI.fetchMinePageData();
      response.handleError();
      return response.data;
    };
    // Null: not asked (not a talent) or not answered; the held overview stays.
    const sellerData = async (): Promise<TaskOverview | null> => {
      await RequestAPI.updateSellerAccounts();
      if (!RequestAPI.userIsSeller) return null;
      const response = await RequestAPI.taskOverview();
      response.handleError();
      return response.data;
    };
    // Each part applies on its own: a failed seller load must not drop the user's new record.
    const parts = await Promise.allSettled([baseData(), sellerData()] as const);
    const record = settledValue(parts[0]);
    const overview = settledValue(parts[1]);
    if (mounted.current && run === runs.current && record !== null) {
      setLoaded((held) => ({ record, overview: overview ?? held.overview }));
      RequestAPI.userModel = record.userInfo;
      RequestAPI.balanceModel = record.walletInfo;
    }
    const failure = parts.find((part) => part.status === 'rejected');
    if (failure) throw failure.reason;
  }, []);

  const reload = useCallback(() => {
    // A failure keeps the screen: the server's message or the network toast is the only report.
    init().catch(logFailure('The personal centre did not load'));
  }, [init]);

  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  useEffect(() => {
    const previous = shownIndex.current;
    shownIndex.current = index;
    if (reloadsOnIndex(previous, index)) reload();
  }, [index, reload]);

  useRouteAware(AppInstances.routeObserver, route.key, {
    didPopNext: () => {
      if (shownIndex.current === mineTabIndex) reload();
    },
  });

  const travel = scale(sheetTravel);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    follow(progress, sheetProgress(event.nativeEvent.contentOffset.y, travel));
  };
  const onLayout = (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height);

  const isSeller = RequestAPI.userIsSeller;
  const { record, overview } = loaded;
  const topRowHeight = scale(16);

  return (
    <View testID="mine-page" style={styles.page}>
      <MineHeader progress={progress} />
      <ScrollView
        testID="mine-page.sheet"
        style={[styles.sheet, { top: scale(collapsedHeaderHeight) }]}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        stickyHeaderIndices={[1]}
      >
        {/* The header shows through here while the sheet rests. */}
        <View style={{ height: travel }} pointerEvents="none" />
        <SheetTop progress={progress} height={topRowHeight} />
        <View
          testID="mine-page.entries"
          style={[
            styles.entries,
            {
              // Tall enough to pull the sheet all the way up, and to fill the screen once it is.
              minHeight: Math.max(0, viewportHeight - topRowHeight),
              paddingHorizontal: scale(16),
              paddingBottom: scale(24),
            },
          ]}
        >
          {isSeller && <SellerEntries overview={overview} />}
          <NavItem
            testID="mine-page.orders-row"
            icon={icons.myOrders}
            title="我的定制"
            trailing="全部"
            onTap={() => open(LumetraRoutes.orderList)}
          />
          {record?.order != null && <LatestOrder order={record.order} />}
          <NavItem
            testID="mine-page.wallet-row"
            icon={icons.wallet}
            title="我的背包"
            onTap={() => openWithEvent('点击_个人页_我的钱包', LumetraRoutes.balance)}
          />
          <WalletBox
            kinds={walletKinds(isSeller)}
            onTap={(kind: WalletKind) =>
              openWithEvent(`点击_个人页_${kind.label}`, LumetraRoutes.balance, _LumetraBalance.d(kind.type))
            }
          />
          <View style={{ height: scale(12) }} />
          <ChargeStrip onCharge={() => openWithEvent('点击_个人页_充值', LumetraRoutes.paymentPage)} />
          <View style={{ height: scale(8) }} />
          <NavItem
            testID="mine-page.custom-service-row"
            icon={icons.service}
            title="联系客服"
            onTap={() => Utilities.toCustomService()}
          />
          <NavItem
            testID="mine-page.account-security-row"
            icon={icons.account}
            title="账号与安全"
            onTap={() => openWithEvent('点击_个人页_查看账号与安全', LumetraRoutes.accountSecurityPage)}
          />
          <NavItem
            testID="mine-page.settings-row"
            icon={icons.settings}
            title="设置"
            onTap={() => open(LumetraRoutes.settings)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's rounded top, which stays at the collapsed header line once the sheet is up. It paints
 * what lies behind it (the header at its place on screen, then the panel), so the entries that
 * scroll under it stay hidden.
 */
function SheetTop({ progress, height }: { progress: ValueNotifier<number>; height: number }) {
  const p = useValueNotifier(progress);
  const user = useValueNotifier(RequestAPI.userModelNotifier);
  const screenTop = scale(collapsedHeaderHeight) + scale(sheetTravel) * (1 - p);
  return (
    <View
      testID="mine-page.sheet-top"
      style={[styles.sheetTop, { height, borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16) }]}
    >
      <HeaderBackdrop avatar={user?.avatar ?? ''} shift={-screenTop} />
      <View style={[StyleSheet.absoluteFill, styles.panel]} />
    </View>
  );
}

/** The talent's part: the task row, the three counters ("0" until the overview arrives), the services. */
function SellerEntries({ overview }: { overview: TaskOverview | null }) {
  return (
    <>
      <NavItem
        testID="mine-page.tasks-row"
        icon={icons.serviceConfig}
        title="我的任务"
        trailing="全部"
        onTap={() => openWithEvent('点击_个人页_查看全部任务', LumetraRoutes.sellerOrder)}
      />
      <FigureBox
        testID="mine-page.counters"
        columns={taskCounters.map((counter) => ({
          key: counter.key,
          label: counter.label,
          value: String(overview?.seller[counter.key] ?? 0),
          onTap: () => openWithEvent(counter.event, LumetraRoutes.sellerOrder, _LumetraSellerOrder.d(counter.status)),
        }))}
      />
      <View style={{ height: scale(4) }} />
      <NavItem
        testID="mine-page.service-row"
        icon={icons.serviceConfig}
        title="我的服务"
        trailing="去配置"
        onTap={() => openWithEvent('点击_个人页_配置服务', LumetraRoutes.serviceConfig)}
      />
    </>
  );
}

/** The record's latest order as its card; the card opens the detail itself. */
function LatestOrder({ order }: { order: OrderModel }) {
  return (
    <View style={{ marginBottom: scale(8) }}>
      <OrderItem testID="mine-page.order" order={order} type={OrderItemType.minePage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheetTop: { backgroundColor: Colors.background, overflow: 'hidden' },
  panel: { backgroundColor: sheetFill },
  entries: { backgroundColor: sheetFill },
});
