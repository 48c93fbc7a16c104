import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { DashLine } from '../../widgets/common/dash_line';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { FixedAppBarScaffold } from '../../widgets/common/fixed_app_bar_scaffold';
import { Tapper } from '../../widgets/common/tapper';

const closeIcon = require('../../../assets/images/icon_close.png');
const stepGrey = argb(0xff333333);

/** How a wish video comes about, step by step: title and explanation. */
export const deliverSteps: readonly (readonly [string, string])[] = [
  ['提交定制愿望', '使用星钻向Star许下一个心愿，可以为自己或他人许愿。'],
  ['等待Star接受', 'Star将在规定的时间内考虑能否助你完成心愿。'],
  ['等待Star制作', 'Star接受你的许愿后会开始制作视频。'],
  ['验收并评价', '验收Star制作的视频后，可以给Star一个大大的好评。'],
];

const refundNote = '说明：若Star拒接你的愿望或接受后未如期交付内容，许愿使用的星钻会全部退回到许愿的账号中。';

/** The explainer of the wish video, opened from the profile's wish-type card; only its close icon leaves it. */
export function WishVideoDirection(_props: RoutePageProps<typeof LumetraRoutes.wishVideoDirectionPage>) {
  return (
    <FixedAppBarScaffold
      testID="wish-video-direction-page"
      appBar={
        <FixedAppBar
          testID="wish-video-direction-page.app-bar"
          leading={<View />}
          actionsPadding={{ right: 16 }}
          actions={[
            <Tapper
              key="close"
              testID="wish-video-direction-page.close-button"
              style={styles.close}
              onTap={() => navigator.pop()}
            >
              <Image source={closeIcon} style={styles.closeIcon} />
            </Tapper>,
          ]}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>许愿专属视频</Text>
          {deliverSteps.map((item, index) => (
            <DeliverItemWidget
              key={index}
              index={index}
              item={item}
              isLast={index === deliverSteps.length - 1}
              testID={`wish-video-direction-page.step-${index}`}
            />
          ))}
          <View style={{ height: 25 }} />
          <Text style={styles.note}>{refundNote}</Text>
        </ScrollView>
      }
    />
  );
}

interface DeliverItemWidgetProps {
  isLast: boolean;
  index: number;
  item: readonly [string, string];
  testID?: string;
}

/** One step: the number disc, the title and its explanation; a dashed line leads to the next step. */
function DeliverItemWidget({ isLast, index, item, testID }: DeliverItemWidgetProps) {
  const [title, explanation] = item;
  return (
    <View testID={testID} style={styles.step}>
      {!isLast && (
        // From below the disc into the next step's disc.
        <View testID={testID && `${testID}.dash-line`} style={styles.dash}>
          <DashLine axis="vertical" length={4} gap={2} thickness={1.5} color={stepGrey} />
        </View>
      )}
      <View style={styles.stepRow}>
        <View style={styles.dot}>
          <Text style={[styles.dotText, { fontFamily: appFontFamily(AppFonts.gilroyBold) }]}>{index + 1}</Text>
        </View>
        <View style={styles.content}>
          <Text style={styles.stepTitle}>{title}</Text>
          <Text style={styles.explanation}>{explanation}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { height: 44, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, resizeMode: 'contain' },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  title: { fontSize: 24, fontWeight: '500', color: Colors.white, lineHeight: 34 },
  step: { paddingHorizontal: 5, paddingVertical: 15 },
  dash: { position: 'absolute', left: 5 + 11, top: 15 + 18, bottom: -30 + 15, width: 1.5 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    marginTop: 1,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: stepGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dotText: { fontSize: 16, fontWeight: '700', color: Colors.white65 },
  content: { flex: 1, minWidth: 0 },
  stepTitle: { fontSize: 16, fontWeight: '500', color: Colors.white, lineHeight: 22 },
  explanation: { fontSize: 14, color: Colors.white45, marginTop: 8, lineHeight: 20 },
  note: { fontSize: 14, color: Colors.white45, marginLeft: 36, lineHeight: 20 },
});
