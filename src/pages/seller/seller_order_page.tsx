import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { useRouteAware } from '../../misc/route_observer';
import type { LoadingModel } from '../../models/loading_model';
import { OrderModel, type OrderStatus } from '../../models/order_model';
import type { SellerOrderBrief } from '../../models/seller_order_brief';
import { argb, Colors } from '../../themes/styles';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { Tapper } from '../../widgets/common/tapper';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import { SellerOrderItem } from './seller_order_item';
import { chipText, initialLabelIndex, sellerOrderChips, SellerTaskSource } from './seller_orders_terms';

/** The talent's tasks, "我的任务", filtered by status chips that carry their counts. */
export function SellerOrdersPage({ status }: RoutePageProps<typeof LumetraRoutes.sellerOrder>) {
  const route = useRoute();
  const bottomInset = useSafeAreaInsets().bottom;
  const [counts, setCounts] = useState<SellerOrderBrief | null>(null);
  const [source] = useState(() => new SellerTaskSource(initialLabelIndex(status), setCounts));
  const [selection, setSelection] = useState<{ index: number; loadingModel: LoadingModel<OrderModel> }>(() => ({
    index: source.currentLabelIndex,
    loadingModel: source.loadingModel,
  }));

  // Back from the detail (or any dialog over the list): decisions taken there show at once.
  useRouteAware(AppInstances.routeObserver, route.key, {
    didPopNext: () => {
      source.refresh().catch(logFailure('The task list did not reload'));
    },
  });

  const onChip = (index: number) => {
    const loadingModel = source.select(index);
    setSelection({ index, loadingModel });
  };

  const itemBuilder = useCallback(
    (order: OrderModel) => (
      <View style={{ marginHorizontal: scale(16), marginVertical: scale(8) }}>
        <SellerOrderItem order={order} testID={`seller-order-page.task-${order.id}`} />
      </View>
    ),
    [],
  );
  const keyOf = useCallback((order: OrderModel) => order.id, []);

  return (
    <View testID="seller-order-page" style={styles.page}>
      <LAppBar title="我的任务" backgroundColor={Colors.background} testID="seller-order-page.app-bar" />
      <View style={{ height: scale(30), marginVertical: scale(16) }}>
        <ScrollView
          testID="seller-order-page.chips"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: scale(12) }}
        >
          {sellerOrderChips.map((chip, index) => (
            <LabelTabItem
              key={chip ?? 'all'}
              index={index}
              status={chip}
              counts={counts}
              selected={index === selection.index}
              onTap={onChip}
            />
          ))}
        </ScrollView>
      </View>
      <RefreshListWrapper<OrderModel>
        testID="seller-order-page.list"
        loadingModel={selection.loadingModel}
        itemBuilder={itemBuilder}
        keyExtractor={keyOf}
        scrollDirection="vertical"
        padding={{ top: 0, left: 0, right: 0, bottom: bottomInset }}
        removeTopPadding
        enablePullRefresh
        style={styles.flex}
      />
    </View>
  );
}

function LabelTabItem({
  index,
  status,
  counts,
  selected,
  onTap,
}: {
  index: number;
  status: OrderStatus | null;
  counts: SellerOrderBrief | null;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <Tapper
      testID={`seller-order-page.chip-${status ?? 'all'}`}
      onTap={() => onTap(index)}
      style={[
        styles.chip,
        {
          height: scale(30),
          borderRadius: scale(15),
          paddingHorizontal: scale(12),
          marginHorizontal: scale(4),
          backgroundColor: selected ? chipSelected : chipPlain,
        },
      ]}
    >
      <Text
        testID={`seller-order-page.chip-${status ?? 'all'}.text`}
        style={{ fontSize: scale(13), color: selected ? Colors.white : Colors.white65 }}
      >
        {chipText(counts, status)}
      </Text>
    </Tapper>
  );
}

const chipSelected = argb(0xff404040);
const chipPlain = argb(0xff262626);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  chip: { justifyContent: 'center', alignItems: 'center' },
});
