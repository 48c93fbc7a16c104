import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View, type TextStyle } from 'react-native';

import { _LumetraTalentDetailPage, LumetraRoutes } from '../../lumetra_routes';
import { LoadingModel } from '../../models/loading_model';
import { TalentModel } from '../../models/talent_model';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { FixedAppBarScaffold } from '../../widgets/common/fixed_app_bar_scaffold';
import { Tapper } from '../../widgets/common/tapper';
import { CommonSearchBar } from '../../widgets/recommend/common_search_bar';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import { sortMap } from '../talent_list/talent_list_filters';
import { SearchPlaceholder } from './search_placeholder';
import { SearchTalentItem } from './search_talent_item';

const searchIcon = require('../../../assets/images/icon_search.png');

const pageLimit = 12;
/** How long the text must rest before the search is reported, in ms. */
const searchEventDelay = 1000;

function toTalentDetail(talent: TalentModel): void {
  TalkingDataUtil.uploadEvent('点击_搜索页_搜索结果点击');
  navigator
    .pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(talent.uid ?? 0))
    .catch(logFailure('Could not open the talent'));
}

function toTalentList(): void {
  TalkingDataUtil.uploadEvent('点击_搜索页_查看所有达人');
  navigator.pushNamed(LumetraRoutes.talentListPage).catch(logFailure('Could not open the plaza'));
}

/**
 * Talent search by nickname: every change of the text searches anew from the first page, and the
 * list shows the newest search only. The search is reported once the text has rested for a second.
 */
export function SearchTalentPage() {
  const window = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  /** The field's text now, for requests and the delayed event. */
  const latestText = useRef('');
  const [loader, setLoader] = useState<LoadingModel<TalentModel> | null>(null);
  const [searchSortMap] = useState<Record<string, unknown>>(() => ({ ...sortMap }));
  const eventTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The keyboard comes up once the page is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  /**
   * Restarts the delay of the search event. A pending event is not cancelled when the page closes:
   * it touches no state and is still sent.
   */
  const uploadSearchEvent = useCallback(() => {
    if (eventTimer.current !== null) clearTimeout(eventTimer.current);
    eventTimer.current = setTimeout(() => {
      eventTimer.current = null;
      const searchWord = latestText.current;
      if (searchWord !== '') TalkingDataUtil.uploadEvent('输入_搜索页_搜索框', { params: { searchWord } });
    }, searchEventDelay);
  }, []);

  const updateSearchQuery = useCallback(
    (value: string) => {
      latestText.current = value;
      setText(value);
      uploadSearchEvent();
      // Each text gets a loader of its own: an older search's late answer reaches no list.
      setLoader(
        value.trim() === ''
          ? null
          : new LoadingModel<TalentModel>(
              (offset) =>
                RequestAPI.searchTalent(0, offset, searchSortMap, { limit: pageLimit, searchKey: latestText.current }),
              TalentModel,
            ),
      );
    },
    [searchSortMap, uploadSearchEvent],
  );

  const cancel = useCallback(() => {
    input.current?.blur();
    Keyboard.dismiss();
    navigator.pop();
  }, []);

  const itemBuilder = useCallback(
    (talent: TalentModel, index: number) => (
      <SearchTalentItem
        talent={talent}
        onTap={() => toTalentDetail(talent)}
        testID={`search-talent-page.result-${index}`}
      />
    ),
    [],
  );
  const emptyBuilder = useCallback(
    () => <SearchPlaceholder onShowAll={toTalentList} testID="search-talent-page.placeholder" />,
    [],
  );

  const searchBar = (
    <View style={styles.searchBar}>
      <CommonSearchBar
        testID="search-talent-page.search-bar"
        prefixIcon={<Image source={searchIcon} style={styles.searchIcon} />}
        fieldBuilder={() => (
          <TextInput
            ref={input}
            testID="search-talent-page.field"
            value={text}
            onChangeText={updateSearchQuery}
            placeholder="搜索你喜欢的Star"
            placeholderTextColor={Colors.white45}
            selectionColor={Colors.white}
            cursorColor={Colors.white}
            underlineColorAndroid="transparent"
            multiline={false}
            numberOfLines={1}
            style={[styles.field, styles.noOutline]}
          />
        )}
      />
    </View>
  );

  return (
    <FixedAppBarScaffold
      testID="search-talent-page"
      resizeToAvoidBottomInset={false}
      appBar={
        <FixedAppBar
          testID="search-talent-page.app-bar"
          automaticallyImplyLeading={false}
          title={searchBar}
          actions={[
            <Tapper key="cancel" testID="search-talent-page.cancel" onTap={cancel}>
              <Text style={styles.cancel}>取消</Text>
            </Tapper>,
          ]}
          actionsPadding={{ right: 16 }}
        />
      }
      body={
        <View style={{ height: Math.max(0, window.height - 260) }}>
          {loader !== null && text.trim() !== '' && (
            <RefreshListWrapper<TalentModel>
              key={text}
              testID="search-talent-page.list"
              loadingModel={loader}
              itemBuilder={itemBuilder}
              keyExtractor={(talent, index) => `${talent.uid ?? 'none'}-${index}`}
              scrollDirection="vertical"
              emptyBuilder={emptyBuilder}
              physics="clamping"
              enablePullRefresh={false}
            />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  searchBar: { alignSelf: 'stretch', paddingLeft: 16 },
  searchIcon: { width: 20, height: 20 },
  field: { color: Colors.white, fontSize: 14, fontWeight: '400', padding: 0, margin: 0 },
  // The browser's focus ring draws whatever the width while its style is "auto".
  noOutline: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
  cancel: { color: Colors.white45, fontSize: 14 },
});
