import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { ActivityButton } from '../../widgets/common/activity_button';
import { CommonButton } from '../../widgets/common/common_button';
import { LButton } from '../../widgets/common/l_button';
import { LCheckbox } from '../../widgets/common/l_checkbox';
import { LSwitch } from '../../widgets/common/l_switch';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { RadioCheckBox } from '../../widgets/common/radio_check_box';
import { Tapper } from '../../widgets/common/tapper';
import { GalleryGroup, GalleryItem, GalleryNote, GalleryRow } from './gallery_parts';

const id = (part: string) => `kit-gallery-page.buttons.${part}`;
const buttonWidth = 100;
const buttonHeight = 36;

/** Buttons in each state, the switch and the check marks. */
export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((n) => n + 1);
  const [switchOn, setSwitchOn] = useState(false);
  const [checked, setChecked] = useState(true);
  const [radio, setRadio] = useState(false);

  return (
    <>
      <GalleryGroup title="LButton / PrimaryButton / CommonButton / ActivityButton">
        <GalleryRow>
          <GalleryItem caption="可点（按住看按下）">
            <PrimaryButton testID={id('primary')} width={buttonWidth} height={buttonHeight} text="确认" onTap={tap} />
          </GalleryItem>
          <GalleryItem caption="不可点">
            <PrimaryButton testID={id('primary-disabled')} width={buttonWidth} height={buttonHeight} text="确认" />
          </GalleryItem>
          <GalleryItem caption="加载中">
            <PrimaryButton
              testID={id('primary-loading')}
              width={buttonWidth}
              height={buttonHeight}
              text="确认"
              loading
              onTap={tap}
            />
          </GalleryItem>
        </GalleryRow>
        <GalleryRow style={styles.spaced}>
          <GalleryItem caption="CommonButton">
            <CommonButton
              testID={id('common')}
              width={buttonWidth}
              height={buttonHeight}
              text="取消"
              fontSize={scale(14)}
              onTap={tap}
            />
          </GalleryItem>
          <GalleryItem caption="不可点">
            <CommonButton
              testID={id('common-disabled')}
              width={buttonWidth}
              height={buttonHeight}
              text="取消"
              fontSize={scale(14)}
            />
          </GalleryItem>
          <GalleryItem caption="ActivityButton">
            <ActivityButton
              testID={id('activity')}
              width={buttonWidth}
              height={buttonHeight}
              text="帮TA点亮"
              fontSize={scale(14)}
              onTap={tap}
            />
          </GalleryItem>
        </GalleryRow>
        <GalleryRow style={styles.spaced}>
          <GalleryItem caption="LButton 描边">
            <LButton
              testID={id('plain')}
              width={buttonWidth}
              height={buttonHeight}
              text="关注"
              decoration={{ color: Colors.control, border: { width: 1, color: Colors.primary } }}
              textStyle={{ color: Colors.primary, fontSize: 14 }}
              onTap={tap}
            />
          </GalleryItem>
          <GalleryItem caption="LButton 加载中（着色）">
            <LButton
              testID={id('plain-loading')}
              width={buttonWidth}
              height={buttonHeight}
              loading
              loadingColor={Colors.white}
              decoration={{ color: Colors.control }}
              textStyle={{ fontSize: 14 }}
              onTap={tap}
            />
          </GalleryItem>
          <GalleryItem caption="自适应宽度">
            <LButton
              testID={id('auto-width')}
              height={buttonHeight}
              text="  去许愿  "
              decoration={{ color: Colors.primary }}
              textStyle={{ color: Colors.darkText, fontSize: 14 }}
              onTap={tap}
            />
          </GalleryItem>
        </GalleryRow>
        <GalleryNote testID={id('taps')}>{`点击 ${taps} 次`}</GalleryNote>
      </GalleryGroup>

      <GalleryGroup title="LSwitch">
        <GalleryRow>
          <GalleryItem caption="关">
            <LSwitch testID={id('switch-off')} value={false} />
          </GalleryItem>
          <GalleryItem caption="开">
            <LSwitch testID={id('switch-on')} value />
          </GalleryItem>
          <GalleryItem caption={switchOn ? '主人翻转：开' : '主人翻转：关'}>
            <LSwitch testID={id('switch')} value={switchOn} onChanged={setSwitchOn} />
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>

      <GalleryGroup title="LCheckbox / RadioCheckBox">
        <GalleryRow style={styles.marks}>
          <GalleryItem caption="未选">
            <LCheckbox testID={id('checkbox-off')} value={false} borderColor={Colors.white30} borderWidth={1} />
          </GalleryItem>
          <GalleryItem caption="已选">
            <LCheckbox testID={id('checkbox-on')} value borderColor={Colors.white30} borderWidth={1} />
          </GalleryItem>
          <GalleryItem caption="14 × 14">
            <LCheckbox
              testID={id('checkbox-small')}
              width={14}
              height={14}
              value
              borderColor={Colors.white30}
              borderWidth={1}
            />
          </GalleryItem>
          <GalleryItem caption="点按翻转">
            <Tapper testID={id('checkbox-tapper')} onTap={() => setChecked((value) => !value)}>
              <LCheckbox testID={id('checkbox')} value={checked} borderColor={Colors.white30} borderWidth={1} />
            </Tapper>
          </GalleryItem>
          <GalleryItem caption="单选 关">
            <RadioCheckBox testID={id('radio-off')} value={false} />
          </GalleryItem>
          <GalleryItem caption="单选 开">
            <RadioCheckBox testID={id('radio-on')} value />
          </GalleryItem>
          <GalleryItem caption="点按翻转">
            <View style={styles.radioRow}>
              <RadioCheckBox testID={id('radio')} value={radio} onChanged={setRadio} rightPadding={6} />
              <Text style={styles.radioLabel}>同意</Text>
            </View>
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  marks: { columnGap: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radioLabel: { color: Colors.white65, fontSize: 13 },
});
