import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomViewInsets } from '../../components/keyboard';
import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { argb, Colors } from '../../themes/styles';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { LTabBar } from '../../widgets/common/l_tab_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { useTabController } from '../../widgets/common/tab_controller';
import { Tapper } from '../../widgets/common/tapper';
import type { FullServiceItem, ServicesByLabel } from './full_service_item';
import { ServiceConfigState, ServiceConfigTab, serviceConfigTabTexts } from './service_config_state';
import { ServiceRowView } from './service_row_view';
import { labelChipText } from './service_rows';

/** Removals that are the talent going back; any other (a sign-out's reset) passes unasked. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

const notice = '单个平台服务的报价 30 天内最多修改一次，平台会按照成交金额收取 20% 的服务费';
const bandFill = argb(0xff1a1a1a);
const chipOn = argb(0xff404040);
const chipOff = argb(0xff1f1f1f);

type ListEntry = { kind: 'notice' } | { kind: 'chips' } | { kind: 'row'; row: FullServiceItem };

/**
 * Where a talent sets what they sell and for how much: content-growth services by label and
 * platform, and the fans' services. Every way off a label, a tab or the page asks to save first.
 */
export function ServiceConfigPage(_: RoutePageProps<typeof LumetraRoutes.serviceConfig>) {
  const [state] = useState(() => new ServiceConfigState());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const tabController = useTabController(2);
  const keyboard = useBottomViewInsets();
  const bottom = useSafeAreaInsets().bottom;
  const navigation = useNavigation();
  const mounted = useRef(true);
  // One question at a time: a tap while a save runs does nothing.
  const busy = useRef(false);
  const [letThrough, setLetThrough] = useState<NavigationAction | null>(null);

  useEffect(() => {
    mounted.current = true;
    state.init().catch(logFailure('The services did not load'));
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  const exclusive = useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (error) {
      LogUtil.error(`A service configuration step failed: ${String(error)}`);
    } finally {
      busy.current = false;
    }
  }, []);

  const switchTab = (index: number) => {
    tabController.animateTo(index);
    state.selectTab(index);
  };

  const onTabTap = (index: number) =>
    void exclusive(async () => {
      if (state.hasModified) {
        const result = await state.save({ isIntercept: true });
        if (result === 2) return;
        if (result === 1) state.resetCurrent();
      }
      if (mounted.current) switchTab(index);
    });

  const onChipTap = (index: number) => {
    if (index === state.currentLabelIndex) return;
    void exclusive(async () => {
      const group = state.currentGroup;
      if (group?.hasModified) {
        const result = await state.save({ isIntercept: true });
        if (result === 2) return;
        if (result === 1) group.reset();
      }
      if (mounted.current) state.selectLabel(index);
    });
  };

  const onSave = () =>
    void exclusive(async () => {
      await state.save();
    });

  // Always armed; whether there is anything to save is asked only when leaving.
  usePreventRemove(letThrough === null, ({ data }) => {
    if (!backActions.has(data.action.type)) {
      setLetThrough(data.action);
      return;
    }
    void exclusive(async () => {
      if (state.hasModified && (await state.save({ isIntercept: true })) === 2) return;
      if (mounted.current) setLetThrough(data.action);
    });
  });
  useEffect(() => {
    if (letThrough !== null) navigation.dispatch(letThrough);
  }, [letThrough, navigation]);

  const forKOL = state.currentTab === ServiceConfigTab.forKOL;
  const entries: ListEntry[] = [
    { kind: 'notice' },
    ...(forKOL ? [{ kind: 'chips' } as const] : []),
    ...state.currentRows.map((row) => ({ kind: 'row' as const, row })),
  ];

  const renderEntry = ({ item }: ListRenderItemInfo<ListEntry>) => {
    if (item.kind === 'notice') {
      return (
        <View style={[styles.band, { paddingHorizontal: scale(16), paddingVertical: scale(10) }]}>
          <Text testID="service-config-page.notice" style={[styles.noticeText, { fontSize: scale(12) }]}>
            {notice}
          </Text>
        </View>
      );
    }
    if (item.kind === 'chips') {
      return <LabelChips groups={state.servicesByLabels} current={state.currentLabelIndex} onTap={onChipTap} />;
    }
    return <ServiceRowView row={item.row} forKOL={forKOL} />;
  };

  return (
    <View testID="service-config-page" style={styles.page}>
      <LAppBar
        title=""
        testID="service-config-page.app-bar"
        titleWidget={
          <View style={{ height: scale(44), width: scale(200) }}>
            <LTabBar
              testID="service-config-page.tabs"
              tabs={serviceConfigTabTexts.map((text) => ({ text, height: scale(42) }))}
              controller={tabController}
              indicatorColor={Colors.primary}
              labelColor={Colors.white}
              unselectedLabelColor={Colors.white65}
              onTap={onTabTap}
            />
          </View>
        }
      />
      {state.loaded && (
        <View style={styles.body}>
          <FlatList
            testID="service-config-page.list"
            style={styles.list}
            data={entries}
            keyExtractor={(entry) => (entry.kind === 'row' ? entry.row.key : entry.kind)}
            renderItem={renderEntry}
            stickyHeaderIndices={forKOL ? [1] : undefined}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: scale(16) }}
          />
          <Text
            testID="service-config-page.rate"
            style={[styles.rate, { fontSize: scale(12), marginVertical: scale(8) }]}
          >
            10星钻 = 1元
          </Text>
          {keyboard > 0 ? (
            <View style={{ height: 16 }} />
          ) : (
            <View style={{ paddingHorizontal: scale(16), paddingBottom: bottom + scale(12) }}>
              <PrimaryButton
                testID="service-config-page.save-button"
                height={scale(48)}
                text="保存配置"
                fontSize={scale(16)}
                onTap={onSave}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/** The label chips of the content-growth tab, pinned under the notice. */
function LabelChips({
  groups,
  current,
  onTap,
}: {
  groups: readonly ServicesByLabel[];
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={[styles.chipsBar, { height: scale(46) }]}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={groups}
        keyExtractor={(group, index) => `${group.label.label}-${index}`}
        contentContainerStyle={{ paddingHorizontal: scale(12), alignItems: 'center' }}
        renderItem={({ item, index }) => {
          const on = index === current;
          return (
            <Tapper
              testID={`service-config-page.chip-${index}`}
              onTap={() => onTap(index)}
              style={[
                styles.chip,
                {
                  height: scale(30),
                  borderRadius: scale(15),
                  paddingHorizontal: scale(14),
                  marginRight: index === groups.length - 1 ? 0 : scale(8),
                  backgroundColor: on ? chipOn : chipOff,
                },
              ]}
            >
              <Text
                testID={`service-config-page.chip-${index}.text`}
                style={{ color: on ? Colors.white : Colors.white65, fontSize: scale(13) }}
              >
                {labelChipText(item)}
              </Text>
            </Tapper>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  list: { flex: 1 },
  band: { backgroundColor: bandFill },
  noticeText: { color: Colors.white65, lineHeight: 18 },
  chipsBar: { backgroundColor: Colors.background, justifyContent: 'center' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  rate: { color: Colors.white45, textAlign: 'center' },
});
