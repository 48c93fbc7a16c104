import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import { LoadingModel } from '../../models/loading_model';
import { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import { OrderItem, OrderItemType } from './order_item';

/**
 * Puts a fresher copy of an order in place of the entry with the same id. An entry is matched by
 * id, not by position: the list may have been reloaded since the card handed the order over. An
 * order the list no longer holds is dropped. True when an entry was replaced.
 */
export function replaceOrder(list: LoadingModel<OrderModel>, order: OrderModel): boolean {
  for (let i = 0; i < list.length; i++) {
    if (list.at(i)?.id === order.id) {
      list.setAt(i, order);
      list.setState();
      return true;
    }
  }
  return false;
}

/** The buyer's own orders, "我的定制", 10 a page. */
export function OrderListPage(_: RoutePageProps<typeof LumetraRoutes.orderList>) {
  const route = useRoute();
  const bottomInset = useSafeAreaInsets().bottom;
  const [loadingModel] = useState(
    () => new LoadingModel<OrderModel>((offset) => RequestAPI.getOrders(offset), OrderModel),
  );

  // Back from the detail, the cancel dialog, the payment or share sheet: the first page again.
  useRouteAware(AppInstances.routeObserver, route.key, {
    didPopNext: () => {
      loadingModel.refresh().catch(logFailure('The order list did not reload'));
    },
  });

  const onUpdate = useCallback((order: OrderModel) => replaceOrder(loadingModel, order), [loadingModel]);
  const itemBuilder = useCallback(
    (order: OrderModel) => (
      <View style={{ marginBottom: scale(12) }}>
        <OrderItem
          order={order}
          type={OrderItemType.listItem}
          onUpdate={onUpdate}
          testID={`order-list-page.order-${order.id}`}
        />
      </View>
    ),
    [onUpdate],
  );
  const keyOf = useCallback((order: OrderModel) => order.id, []);

  return (
    <View testID="order-list-page" style={styles.page}>
      <LAppBar title="我的定制" backgroundColor={Colors.background} testID="order-list-page.app-bar" />
      <RefreshListWrapper<OrderModel>
        testID="order-list-page.list"
        loadingModel={loadingModel}
        itemBuilder={itemBuilder}
        keyExtractor={keyOf}
        scrollDirection="vertical"
        padding={{ top: scale(12), left: scale(16), right: scale(16), bottom: bottomInset }}
        removeTopPadding
        enablePullRefresh
        style={styles.flex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
});
