import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TalentDetailModel } from '../../models/talent_detail_model';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, CampaignColors, Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { LButton } from '../../widgets/common/l_button';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import type { BottomBarKind } from './talent_detail_terms';

const barBackground = require('../../../assets/images/bottom_bar_background.png');
const qaIcon = require('../../../assets/images/icon_qa.png');

const priceGreen = argb(0xff00e673);
const barFill = argb(0xff1a1a1a);
const activityBarHeight = 106;

export interface TalentBottomBarProps {
  kind: BottomBarKind;
  model: TalentDetailModel;
  signedIn: boolean;
  freeWishCount: number;
  bottomInset: number;
  onOrder: (useFreeCount: boolean) => void;
  onRules: () => void;
}

/** The bar the profile ends in: the ordinary price bar, or the campaign's free-wish bar. */
export function TalentBottomBar(props: TalentBottomBarProps) {
  return props.kind === 'activity' ? <ActivityBottomBar {...props} /> : <OrdinaryBottomBar {...props} />;
}

function OrdinaryBottomBar({ model, bottomInset, onOrder }: TalentBottomBarProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID="talent-detail-page.bottom-bar"
      style={[styles.ordinary, { height: bottomInset + 64, paddingBottom: bottomInset }]}
    >
      <Text style={styles.barText}>最低</Text>
      <Text
        testID="talent-detail-page.price"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.price, { fontFamily: appFontFamily(AppFonts.gilroyBold) }]}
      >
        {model.realPrice}
      </Text>
      <Text style={styles.barText}>星钻许愿</Text>
      <View style={{ flex: 1 }} />
      <View style={{ flex: Math.max(1, Math.floor(width / 167)) }}>
        <PrimaryButton
          testID="talent-detail-page.order-button"
          height={48}
          fontSize={16}
          text="定制愿望"
          onTap={() => onOrder(false)}
        />
      </View>
    </View>
  );
}

function ActivityBottomBar({ model, signedIn, freeWishCount, bottomInset, onOrder, onRules }: TalentBottomBarProps) {
  const { width } = useWindowDimensions();
  const gilroy = appFontFamily(AppFonts.gilroy);
  return (
    <View
      testID="talent-detail-page.activity-bar"
      style={[styles.activity, { width, height: activityBarHeight, marginBottom: bottomInset }]}
    >
      <Image source={barBackground} style={[styles.activityBackground, { width }]} resizeMode="stretch" />
      <View style={[styles.activityRow, { left: scale(80), top: scale(50) }]}>
        <Tapper testID="talent-detail-page.activity-rules" style={styles.activityInfo} onTap={onRules}>
          <View style={styles.activityTitleRow}>
            <Text style={styles.activityTitle}>点亮星愿</Text>
            <Image source={qaIcon} style={styles.qaIcon} />
            {signedIn && (
              <View testID="talent-detail-page.free-count-pill" style={styles.pill}>
                <Text style={styles.pillText}>
                  剩余
                  <Text testID="talent-detail-page.free-count" style={[styles.pillCount, { fontFamily: gilroy }]}>
                    {` ${freeWishCount} `}
                  </Text>
                  次
                </Text>
              </View>
            )}
          </View>
          <Text numberOfLines={1} style={styles.activityPriceLine}>
            <Text style={styles.struck}>{`${model.realPrice} 星钻`}</Text>
            <Text style={[styles.zero, { fontFamily: gilroy }]}> 0 </Text>
            <Text style={styles.zeroUnit}>星钻</Text>
          </Text>
        </Tapper>
        <View style={styles.activityButton}>
          <LButton
            testID="talent-detail-page.activity-order-button"
            width={109}
            height={48}
            text="定制愿望"
            textStyle={{ fontSize: 16, fontWeight: '600', color: Colors.white }}
            decoration={{
              borderRadius: 24,
              gradient: {
                colors: [argb(0xffff9b58), argb(0xffe53000)],
                start: { x: 0.5, y: 0 },
                end: { x: 0.5, y: 1 },
              },
            }}
            onTap={() => onOrder(true)}
          />
        </View>
      </View>
    </View>
  );
}

const rulesLines = [
  '1、邀请好友助力，本次定制不消耗星钻；',
  '2、创建后，定制内容不可更改，24小时内未达成愿望，则该定制单自动取消；',
  '3、活动期间每个用户有3次免费定制机会。',
];

/** The campaign's rules. */
export function showActivityQADialog(): Promise<boolean> {
  return BaseDialog.show('什么是点亮星愿', {
    barrierColor: argb(0xcc000000),
    backgroundColor: argb(0xff1a1a1a),
    hasConfirmButton: false,
    cancelLabel: '我知道了',
    descriptionChild: <Text style={styles.rules}>{rulesLines.join('\n')}</Text>,
  });
}

const styles = StyleSheet.create({
  ordinary: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: barFill,
  },
  barText: { fontSize: 14, color: Colors.white65 },
  price: { fontSize: 20, fontWeight: '700', color: priceGreen, marginHorizontal: 6, flexShrink: 1 },
  activity: { position: 'absolute', left: 0, bottom: 0 },
  activityBackground: { position: 'absolute', left: 0, top: 0, height: activityBarHeight },
  activityRow: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  activityInfo: { flex: 1, minWidth: 0 },
  activityTitleRow: { flexDirection: 'row', alignItems: 'center' },
  activityTitle: { fontSize: 18, fontWeight: '600', color: Colors.darkText },
  qaIcon: { width: 16, height: 16, marginHorizontal: 4 },
  pill: {
    width: 53,
    height: 20,
    borderRadius: 10,
    backgroundColor: withOpacity(0xffffffff, 0.65),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, color: Colors.darkText },
  pillCount: { fontSize: 12, fontWeight: '900', color: CampaignColors.orange },
  activityPriceLine: { marginTop: 2 },
  struck: { fontSize: 12, color: withOpacity(0xff0f0f0f, 0.45), textDecorationLine: 'line-through' },
  zero: { fontSize: 14, fontWeight: '900', color: CampaignColors.orange },
  zeroUnit: { fontSize: 14, color: CampaignColors.orange },
  activityButton: { paddingHorizontal: 16 },
  rules: { fontSize: 16, color: Colors.white65, lineHeight: 24 },
});
