import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { _LumetraTalentListPage } from '../../lumetra_routes';
import type { RecommendsModel } from '../../models/recommends_model';
import type { TalentModel } from '../../models/talent_model';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Tapper } from '../common/tapper';
import { UserAvatar } from '../common/user_avatar';
import { homeModuleSpacing, HomeModuleTitle } from './home_module_title';
import { openTalentFromFeed } from './talent_card_link';

const arrowIcon = require('../../../assets/images/icon_right_arrow.png');

/** The talents of a category module by its tag: games, entertainment, stars; none for any other. */
export function categoryTalents(module: RecommendsModel): readonly TalentModel[] | null {
  switch (module.tagID) {
    case 1:
      return module.info?.gameInfo ?? null;
    case 2:
      return module.info?.entertainmentInfo ?? null;
    case 3:
      return module.info?.starInfo ?? null;
    default:
      return null;
  }
}

function openCategory(tagID: number): void {
  TalkingDataUtil.uploadEvent('点击_首页_查看更多按钮', { params: { tagId: tagID } });
  navigator
    .pushNamed(_LumetraTalentListPage, _LumetraTalentListPage.d(tagID))
    .catch(logFailure('Could not open the plaza'));
}

export interface HomeCategoryTalentModuleProps {
  module: RecommendsModel;
  testID: string;
}

/** The talents of one category, with an arrow to the plaza on that category. */
export function HomeCategoryTalentModule({ module, testID }: HomeCategoryTalentModuleProps) {
  const talents = categoryTalents(module);
  if (talents === null || talents.length === 0) return null;
  const tagID = module.tagID ?? 0;
  const { side, below } = homeModuleSpacing();
  const extent = scale(117);
  const arrow = scale(16);
  return (
    <View testID={testID} style={{ marginBottom: tagID === 3 ? 0 : below }}>
      <HomeModuleTitle
        title={module.title}
        testID={`${testID}.title`}
        trailing={
          <Tapper testID={`${testID}.more`} style={styles.more} onTap={() => openCategory(tagID)}>
            <Image source={arrowIcon} style={{ width: arrow, height: arrow }} />
          </Tapper>
        }
      />
      <FlatList
        horizontal
        data={talents}
        keyExtractor={(talent, i) => `${talent.uid ?? 'talent'}-${i}`}
        style={{ height: scale(192) }}
        contentContainerStyle={{ paddingHorizontal: side }}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: extent, offset: side + index * extent, index })}
        renderItem={({ item, index }) => (
          <Tapper testID={`${testID}.talent-${index}`} style={{ width: extent }} onTap={() => openTalentFromFeed(item)}>
            <UserAvatar avatar={item.avatar} width={scale(109)} height={scale(145)} radius={8} useCache={false} />
            <Text
              style={[
                styles.nickname,
                { width: scale(109), fontSize: scale(14), lineHeight: scale(18), marginTop: scale(8) },
              ]}
              numberOfLines={1}
            >
              {item.nickname ?? ''}
            </Text>
            <Text
              style={[
                styles.introduce,
                { width: scale(109), fontSize: scale(12), lineHeight: scale(16), marginTop: scale(2) },
              ]}
              numberOfLines={1}
            >
              {item.introduce ?? ''}
            </Text>
          </Tapper>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingLeft: 12, paddingVertical: 4 },
  nickname: { color: Colors.white, fontWeight: '500' },
  introduce: { color: Colors.white45, fontWeight: '400' },
});
