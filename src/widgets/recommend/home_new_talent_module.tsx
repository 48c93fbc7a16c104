import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RecommendsModel } from '../../models/recommends_model';
import type { TalentModel } from '../../models/talent_model';
import { Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { BlurOvalBackdrop } from '../common/blur_oval_backdrop';
import { Tapper } from '../common/tapper';
import { UserAvatar } from '../common/user_avatar';
import { homeModuleSpacing, HomeModuleTitle } from './home_module_title';
import { openTalentFromFeed } from './talent_card_link';

/** Items in columns of two, filled column by column: a horizontal grid of two rows. */
export function columnsOfTwo<T>(items: readonly T[]): { cells: T[]; first: number }[] {
  const columns: { cells: T[]; first: number }[] = [];
  for (let i = 0; i < items.length; i += 2) columns.push({ cells: items.slice(i, i + 2), first: i });
  return columns;
}

export interface HomeNewTalentModuleProps {
  module: RecommendsModel;
  testID: string;
}

/** New talents in a two-row grid that scrolls sideways. */
export function HomeNewTalentModule({ module, testID }: HomeNewTalentModuleProps) {
  const talents = module.info?.newInfo ?? [];
  if (talents.length === 0) return null;
  const { side, gap, below } = homeModuleSpacing();
  const width = scale(218);
  const height = scale(77);
  return (
    <View testID={testID} style={{ marginBottom: below }}>
      <HomeModuleTitle title={module.title} testID={`${testID}.title`} />
      <FlatList
        horizontal
        data={columnsOfTwo(talents)}
        keyExtractor={(column) => `column-${column.first}`}
        style={{ height: height * 2 + gap }}
        contentContainerStyle={{ paddingHorizontal: side, columnGap: gap }}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={{ rowGap: gap }}>
            {item.cells.map((talent, i) => (
              <NewTalentCell
                key={item.first + i}
                talent={talent}
                width={width}
                height={height}
                testID={`${testID}.cell-${item.first + i}`}
              />
            ))}
          </View>
        )}
      />
    </View>
  );
}

function NewTalentCell({
  talent,
  width,
  height,
  testID,
}: {
  talent: TalentModel;
  width: number;
  height: number;
  testID: string;
}) {
  const avatar = scale(68);
  const inset = (height - avatar) / 2;
  return (
    <Tapper
      testID={testID}
      style={[styles.cell, { width, height, padding: inset }]}
      onTap={() => openTalentFromFeed(talent)}
    >
      <UserAvatar avatar={talent.avatar} width={avatar} height={avatar} radius={6} />
      <View style={[styles.texts, { marginLeft: scale(10) }]}>
        <Text style={[styles.nickname, { fontSize: scale(14) }]} numberOfLines={1}>
          {talent.nickname ?? ''}
        </Text>
        <Text style={[styles.introduce, { fontSize: scale(12), marginTop: scale(4) }]} numberOfLines={2}>
          {talent.introduce ?? ''}
        </Text>
      </View>
      {/* Shown even without a tag: the pill is part of the cell's look. */}
      <BlurOvalBackdrop
        testID={`${testID}-tag`}
        borderRadius={{ topRight: 6, bottomLeft: 6 }}
        style={[styles.tag, { left: inset, bottom: inset, minWidth: scale(24), height: scale(18) }]}
      >
        <Text style={[styles.tagText, { fontSize: scale(10), paddingHorizontal: scale(6) }]} numberOfLines={1}>
          {talent.tag}
        </Text>
      </BlurOvalBackdrop>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, backgroundColor: Colors.panel },
  texts: { flex: 1, minWidth: 0 },
  nickname: { color: Colors.white, fontWeight: '500' },
  introduce: { color: Colors.white65, fontWeight: '400' },
  tag: { position: 'absolute', justifyContent: 'center', backgroundColor: withOpacity(0xff000000, 0.2) },
  tagText: { color: Colors.white, fontWeight: '500' },
});
