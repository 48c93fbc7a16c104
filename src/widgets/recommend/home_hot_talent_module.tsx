import { FlatList, StyleSheet, Text, View } from 'react-native';

import { _LumetraHotTalentDetailPage } from '../../lumetra_routes';
import type { HomeHotModel } from '../../models/home_hot_model';
import type { RecommendsModel } from '../../models/recommends_model';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { ShadeMaskAvatar } from '../common/shade_mask_avatar';
import { Tapper } from '../common/tapper';
import { homeModuleSpacing, HomeModuleTitle } from './home_module_title';
import { TimerMarqueeLabel } from './timer_marquee_label';

/** What the hot list holds: the first talent's big card, then columns of two cells. */
export type HotEntry =
  { kind: 'first'; talent: HomeHotModel } | { kind: 'column'; cells: HomeHotModel[]; first: number };

/** The first talent, then the others in columns of two, filled column by column. */
export function hotEntries(talents: readonly HomeHotModel[]): HotEntry[] {
  if (talents.length === 0) return [];
  const entries: HotEntry[] = [{ kind: 'first', talent: talents[0] }];
  for (let i = 1; i < talents.length; i += 2) {
    entries.push({ kind: 'column', cells: talents.slice(i, i + 2), first: i });
  }
  return entries;
}

function openHotTalent(talent: HomeHotModel): void {
  navigator
    .pushNamed(_LumetraHotTalentDetailPage, _LumetraHotTalentDetailPage.d(talent.uid ?? 0))
    .catch(logFailure('Could not open the hot talent'));
}

export interface HomeHotTalentModuleProps {
  module: RecommendsModel;
  testID: string;
}

/** Hot talents: a big first card with the ticker of their wishes, the others in a two-row grid. */
export function HomeHotTalentModule({ module, testID }: HomeHotTalentModuleProps) {
  const talents = module.info?.hotInfo ?? [];
  if (talents.length === 0) return null;
  const { side, gap, below } = homeModuleSpacing();
  const size = scale(226);
  const cell = (size - gap) / 2;
  return (
    <View testID={testID} style={{ marginBottom: below }}>
      <HomeModuleTitle title={module.title} testID={`${testID}.title`} />
      <FlatList
        horizontal
        data={hotEntries(talents)}
        keyExtractor={(entry) => (entry.kind === 'first' ? 'first' : `column-${entry.first}`)}
        style={{ height: size }}
        contentContainerStyle={{ paddingHorizontal: side, columnGap: gap }}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) =>
          item.kind === 'first' ? (
            <Tapper
              testID={`${testID}.first`}
              style={[styles.card, { width: size, height: size, padding: scale(12) }]}
              onTap={() => openHotTalent(item.talent)}
            >
              <View style={StyleSheet.absoluteFill}>
                <ShadeMaskAvatar avatar={item.talent.avatar} />
              </View>
              <Text style={[styles.nickname, { fontSize: scale(16) }]} numberOfLines={1}>
                {item.talent.nickname ?? ''}
              </Text>
              <View style={styles.grow} />
              {(item.talent.item?.length ?? 0) > 0 && (
                <TimerMarqueeLabel items={item.talent.item!} duration={2000} testID={`${testID}.first-marquee`} />
              )}
              <WishCount total={item.talent.total} testID={`${testID}.first-total`} fontSize={scale(14)} />
            </Tapper>
          ) : (
            <View style={[styles.column, { rowGap: gap, height: size }]}>
              {item.cells.map((talent, i) => (
                <Tapper
                  key={item.first + i}
                  testID={`${testID}.cell-${item.first + i}`}
                  style={[styles.card, { width: cell, height: cell, padding: scale(8) }]}
                  onTap={() => openHotTalent(talent)}
                >
                  <View style={StyleSheet.absoluteFill}>
                    <ShadeMaskAvatar avatar={talent.avatar} />
                  </View>
                  <Text style={[styles.nickname, { fontSize: scale(14) }]} numberOfLines={1}>
                    {talent.nickname ?? ''}
                  </Text>
                  <View style={styles.grow} />
                  <WishCount
                    total={talent.total}
                    testID={`${testID}.cell-${item.first + i}-total`}
                    fontSize={scale(12)}
                  />
                </Tapper>
              ))}
            </View>
          )
        }
      />
    </View>
  );
}

function WishCount({ total, testID, fontSize }: { total: number | null; testID: string; fontSize: number }) {
  return (
    <View style={styles.count}>
      <Text testID={testID} style={[styles.countText, { fontSize }]}>
        {String(total ?? 0)}
      </Text>
      <Text style={[styles.countText, styles.countLabel, { fontSize }]}>人已许愿</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: Colors.control },
  column: { flexDirection: 'column', justifyContent: 'flex-start' },
  grow: { flex: 1 },
  nickname: { color: Colors.white, fontWeight: '500' },
  count: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  countText: { color: Colors.white, fontWeight: '500' },
  countLabel: { color: Colors.white65, fontWeight: '400' },
});
