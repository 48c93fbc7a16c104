import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOneAtATime } from '../../components/use_one_at_a_time';
import { _LumetraTalentDetailPage, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { LoadingModel } from '../../models/loading_model';
import { TalentModel } from '../../models/talent_model';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { ValueNotifier } from '../../utilities/value_notifier';
import { leftArrowImage, requestPop } from '../../widgets/common/fixed_back_button';
import { Tapper } from '../../widgets/common/tapper';
import { CommonSearchBar } from '../../widgets/recommend/common_search_bar';
import { RefreshListWrapper, type GridDelegate } from '../../widgets/refresh/refresh_list_wrapper';
import { FilterBackdrop, FilterMenu } from './filter_menu';
import { FilterTabBar, filterTabBarHeight } from './filter_tab_bar';
import {
  applySort,
  categoryIndexOf,
  filterChangeEvent,
  sortMap,
  sortSelectedEvent,
  type AnalyticsEvent,
  type FilterChoice,
} from './talent_list_filters';
import { TalentThumbnailCard } from './talent_thumbnail_card';

const searchIcon = require('../../../assets/images/icon_search.png');

const topBarHeight = 44;
const gridDelegate: GridDelegate = {
  crossAxisCount: 2,
  mainAxisSpacing: 16,
  crossAxisSpacing: 16,
  childAspectRatio: 0.75,
};

function send({ name, params }: AnalyticsEvent): void {
  TalkingDataUtil.uploadEvent(name, params ? { params } : undefined);
}

/** The plaza's state: the panel, the pending choice and the list with the choice it was loaded with. */
function createPlaza(typeTagId: number) {
  const menuOpen = new ValueNotifier(false);
  const openTab = new ValueNotifier(-1);
  const sortIndex = new ValueNotifier(0);
  const categoryIndex = new ValueNotifier(categoryIndexOf(typeTagId));
  /** The sort and category of the list's first page: its later pages ask for the same. */
  const listed: FilterChoice = { sort: 0, category: 0 };
  const listSortMap: Record<string, unknown> = { ...sortMap };
  const loadingModel = new LoadingModel<TalentModel>((offset) => {
    // A load from the start takes the panel's choice; a next page keeps the first page's, so the
    // grid never mixes two orders or categories.
    if (offset === 0) {
      listed.sort = sortIndex.value;
      listed.category = categoryIndex.value;
    }
    applySort(listSortMap, listed.sort);
    return RequestAPI.searchTalent(listed.category, offset, listSortMap);
  }, TalentModel);

  /** Opens the panel on `tab`, or closes it when it is open on `tab` already. */
  const updateFilterState = (tab: number) => {
    if (openTab.value === tab) {
      menuOpen.value = false;
      openTab.value = -1;
    } else {
      openTab.value = tab;
      menuOpen.value = true;
    }
  };
  const resetFilter = () => {
    sortIndex.value = 0;
    categoryIndex.value = 0;
  };
  const startFilter = () => {
    menuOpen.value = false;
    openTab.value = -1;
    const chosen = { sort: sortIndex.value, category: categoryIndex.value };
    try {
      const change = filterChangeEvent(listed, chosen);
      if (change) send(change);
    } catch (error) {
      LogUtil.error(`The filter event was not sent: ${String(error)}`);
    }
    void loadingModel.refresh(true);
    send(sortSelectedEvent(chosen.sort));
  };
  return { menuOpen, openTab, sortIndex, categoryIndex, loadingModel, updateFilterState, resetFilter, startFilter };
}

function openTalent(talent: TalentModel): Promise<unknown> {
  return navigator
    .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(talent.uid ?? 0))
    .catch(logFailure('Could not open the talent'));
}

function openSearch(): Promise<unknown> {
  return navigator.pushNamed(LumetraRoutes.searchTalentPage).catch(logFailure('Could not open the search'));
}

/**
 * The talent plaza: every talent in a two-column grid, paged from the server, under a search entry
 * and two dropdown filters (sort and category) whose choice applies on "确认".
 */
export function TalentListPage({ typeTagId }: RoutePageProps<typeof LumetraRoutes.talentListPage>) {
  const insets = useSafeAreaInsets();
  const [plaza] = useState(() => createPlaza(typeTagId));
  const { menuOpen, openTab, sortIndex, categoryIndex, loadingModel } = plaza;
  const listTop = insets.top + topBarHeight + filterTabBarHeight;

  // One profile at a time: a second tap before it comes back pushes nothing.
  const open = useOneAtATime();
  const itemBuilder = useCallback(
    (talent: TalentModel, index: number) => (
      <Tapper
        testID={`talent-list-page.card-${index}`}
        style={styles.cell}
        onTap={() => open(() => openTalent(talent))}
      >
        <TalentThumbnailCard talent={talent} testID={`talent-list-page.card-${index}.card`} />
      </Tapper>
    ),
    [open],
  );

  return (
    <View testID="talent-list-page" style={styles.page}>
      <View style={[styles.grid, { top: listTop }]}>
        <RefreshListWrapper<TalentModel>
          testID="talent-list-page.grid"
          loadingModel={loadingModel}
          itemBuilder={itemBuilder}
          keyExtractor={(talent, index) => `${talent.uid ?? 'none'}-${index}`}
          padding={{ left: 16, right: 16 }}
          scrollDirection="vertical"
          gridDelegate={gridDelegate}
          physics="alwaysScrollable"
          enablePullRefresh
        />
      </View>
      <FilterBackdrop
        menuOpen={menuOpen}
        onTap={() => plaza.updateFilterState(openTab.value)}
        testID="talent-list-page.backdrop"
      />
      <FilterMenu
        menuOpen={menuOpen}
        openTab={openTab}
        sortIndex={sortIndex}
        categoryIndex={categoryIndex}
        onReset={plaza.resetFilter}
        onConfirm={plaza.startFilter}
        top={listTop}
        testID="talent-list-page.menu"
      />
      <View style={[styles.filterBar, { top: insets.top + topBarHeight }]}>
        <FilterTabBar
          sortIndex={sortIndex}
          categoryIndex={categoryIndex}
          openTab={openTab}
          onTab={plaza.updateFilterState}
          testID="talent-list-page.filter-bar"
        />
      </View>
      <View style={[styles.topBar, { top: insets.top }]}>
        <Tapper testID="talent-list-page.back-button" style={styles.back} onTap={requestPop}>
          <Image source={leftArrowImage} style={styles.backArrow} />
        </Tapper>
        <View style={styles.search}>
          <CommonSearchBar
            testID="talent-list-page.search-bar"
            prefixIcon={<Image source={searchIcon} style={styles.searchIcon} />}
            placeholder="搜索你喜欢的Star"
            onTap={() => open(openSearch)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  grid: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cell: { flex: 1 },
  filterBar: { position: 'absolute', left: 0, right: 0 },
  topBar: { position: 'absolute', left: 0, right: 0, height: topBarHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: topBarHeight, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 24, height: 24 },
  search: { flex: 1, marginRight: 16 },
  searchIcon: { width: 20, height: 20 },
});
