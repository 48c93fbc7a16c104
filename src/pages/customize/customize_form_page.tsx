import { useIsFocused, usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomViewInsets } from '../../components/keyboard';
import { _LumetraMakeWishOrderPage, isTalentPage, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import type { TalentItemsModel } from '../../models/talent_items_model';
import { RequestAPI } from '../../network/request_api';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { UniversalAppBar } from '../../widgets/common/fixed_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { RingBorderAvatar } from '../../widgets/common/ring_border_avatar';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { CustomizeWishType } from '../customize_wish_type';
import {
  answersMap,
  clampText,
  firstEmptyBox,
  formDefinitionsOf,
  hasPrice,
  hintsFor,
  limitsOf,
  nameLimit,
  readFieldDefinitions,
  wishFormModelOf,
  wishItemsOf,
  type FormBox,
  type FormDefinitions,
  type FormTexts,
} from './customize_form_terms';
import { useComposition } from './use_composition';
import { WishKindSheet, wishKindLabel } from './wish_kind_sheet';

const background = require('../../../assets/images/wish_form_placeholder.png');
const closeIcon = require('../../../assets/images/icon_close.png');
const downArrow = require('../../../assets/images/icon_down_arrow.png');

const itemsFailed = '获取用户服务列表失败';
const boxColor = withOpacity(0xff262626, 0.9);
const hintColor = Colors.white30;
const chipColor = argb(0xff262626);
const chipSelected = argb(0xff5c5c66);
const cursorColor = Colors.primary;

interface LoadedForm {
  items: TalentItemsModel[];
  definitions: FormDefinitions;
}

/**
 * The talent's wish items, then the form's definitions. Null when either is missing: the page
 * then keeps its progress indicator. `live` tells whether the page still shows, for its toasts.
 */
async function loadFormData(uid: number, live: () => boolean): Promise<LoadedForm | null> {
  const itemsAnswer = await RequestAPI.talentItems(uid);
  if (!live()) return null;
  if (!itemsAnswer.isSucceed) {
    showToast(itemsAnswer.msg);
    return null;
  }
  const items = wishItemsOf(itemsAnswer.models);
  if (items.length === 0) {
    showToast(itemsFailed);
    return null;
  }
  const typesAnswer = await RequestAPI.itemTypes();
  if (!typesAnswer.isSucceed) return null;
  let definitions: FormDefinitions | null;
  try {
    definitions = formDefinitionsOf(readFieldDefinitions(typesAnswer.models));
  } catch (error) {
    LogUtil.error(`The wish form's definitions did not decode: ${String(error)}`);
    return null;
  }
  if (definitions === null) {
    LogUtil.error('The wish form lacks "theme" with options, "overview" or "details"');
    return null;
  }
  return { items, definitions };
}

/** The signed-in user's nickname within the name box's limit; empty without a user. */
function initialSelfName(): string {
  return clampText(RequestAPI.userModelNotifier.value?.nickname ?? '', nameLimit);
}

/**
 * The wish form: names, theme, overview and details against the server's definitions of them.
 * "下一步" opens the confirmation with the answers; every way out asks first.
 */
export function CustomizeFormPage({
  detailModel,
  wishType,
  useFreeCount,
}: RoutePageProps<typeof LumetraRoutes.customizeFormPage>) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const keyboard = useBottomViewInsets();
  const [loaded, setLoaded] = useState<LoadedForm | null>(null);
  const [selected, setSelected] = useState(0);
  const [texts, setTexts] = useState<FormTexts>(() => ({
    selfName: initialSelfName(),
    otherName: '',
    overview: '',
    details: '',
  }));
  const inputs: Record<FormBox, RefObject<TextInput | null>> = {
    selfName: useRef<TextInput>(null),
    otherName: useRef<TextInput>(null),
    overview: useRef<TextInput>(null),
    details: useRef<TextInput>(null),
  };
  const mounted = useRef(true);
  const pushing = useRef(false);
  const dialogShown = useRef(false);
  // Lifted right before a confirmed leave is dispatched, so the guard lets that one through.
  const guardLifted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    loadFormData(detailModel.uid ?? 0, () => mounted.current)
      .then((form) => {
        if (form !== null && mounted.current) setLoaded(form);
      })
      .catch(logFailure('The wish form did not load'));
    return () => {
      mounted.current = false;
    };
  }, [detailModel]);

  // Leaving goes through the dialog only: no edge swipe takes the page away.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  const showDialogWhenPop = useCallback(async (shouldPop: boolean, leave: () => void) => {
    if (dialogShown.current) return;
    dialogShown.current = true;
    try {
      TalkingDataUtil.uploadEvent(shouldPop ? '点击_定制服务页_填写表单返回' : '点击_定制服务页_关闭定制服务');
      const confirmed = await BaseDialog.show('确认离开？', {
        description: '已填写的内容不会保存',
        cancelLabel: '留在本页',
        confirmLabel: '离开',
      });
      if (!confirmed || !mounted.current) return;
      guardLifted.current = true;
      leave();
    } finally {
      dialogShown.current = false;
    }
  }, []);

  const redispatch = (action: NavigationAction) => AppInstances.navigatorKey.dispatch(action);

  // Every removal of this page while it is on top (back, the arrow, the close icon) asks first; pages
  // above it (the confirmation, the success page) close past it without asking: the wish was made.
  const focused = useIsFocused();
  usePreventRemove(focused, ({ data }) => {
    if (guardLifted.current) {
      redispatch(data.action);
      return;
    }
    showDialogWhenPop(true, () => redispatch(data.action)).catch(logFailure('The leave dialog failed'));
  });

  const onClose = () => {
    showDialogWhenPop(false, () => navigator.popUntil(isTalentPage)).catch(logFailure('The leave dialog failed'));
  };

  const setText = (box: FormBox) => (text: string) => setTexts((current) => ({ ...current, [box]: text }));

  const selectTheme = (index: number) => {
    if (index !== selected) setSelected(index);
  };

  const nextAction = () => {
    for (const input of Object.values(inputs)) input.current?.blur();
    Keyboard.dismiss();
    TalkingDataUtil.uploadEvent('点击_定制服务页_下一步', {
      params: { target: wishType === CustomizeWishType.other ? '他人' : '自己' },
    });
    if (loaded === null) {
      showToast(itemsFailed);
      return;
    }
    const empty = firstEmptyBox(wishType, texts);
    if (empty !== null) {
      inputs[empty].current?.focus();
      showToast('您还有尚未填写的内容');
      return;
    }
    if (!hasPrice(detailModel) || pushing.current) return;
    const themeLabel = loaded.definitions.themeOptions[selected]?.label ?? null;
    const formModel = wishFormModelOf(detailModel, loaded.items[0], () => answersMap(wishType, texts, themeLabel));
    pushing.current = true;
    navigator
      .pushNamed(_LumetraMakeWishOrderPage, _LumetraMakeWishOrderPage.d(formModel, useFreeCount))
      .catch(logFailure('The confirmation did not open'))
      .finally(() => {
        pushing.current = false;
      });
  };

  // iOS does not shrink the window for the keyboard: the page gives way itself.
  const lift = Platform.OS === 'ios' ? keyboard : 0;

  return (
    <View testID="customize-form-page" style={[styles.page, { paddingBottom: lift }]}>
      <Image source={background} style={styles.background} resizeMode="cover" />
      <UniversalAppBar actionAsset={closeIcon} actionOnTap={onClose} testID="customize-form-page.app-bar" />
      {loaded === null ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="customize-form-page.loading" size="large" color={Colors.primary} />
        </View>
      ) : (
        <ScrollView
          testID="customize-form-page.scroll"
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Pressable testID="customize-form-page.content" style={styles.content} onPress={() => Keyboard.dismiss()}>
            <FormContent
              avatar={detailModel.avatar}
              wishType={wishType}
              definitions={loaded.definitions}
              selected={selected}
              texts={texts}
              inputs={inputs}
              onText={setText}
              onTheme={selectTheme}
            />
          </Pressable>
        </ScrollView>
      )}
      {keyboard === 0 && (
        <View testID="customize-form-page.bottom-bar" style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
          <PrimaryButton
            testID="customize-form-page.next-button"
            height={scale(48)}
            fontSize={scale(16)}
            text="下一步"
            onTap={nextAction}
          />
        </View>
      )}
    </View>
  );
}

interface FormContentProps {
  avatar: string | null;
  wishType: CustomizeWishType;
  definitions: FormDefinitions;
  selected: number;
  texts: FormTexts;
  inputs: Record<FormBox, RefObject<TextInput | null>>;
  onText: (box: FormBox) => (text: string) => void;
  onTheme: (index: number) => void;
}

function FormContent({ avatar, wishType, definitions, selected, texts, inputs, onText, onTheme }: FormContentProps) {
  const hints = hintsFor(definitions, selected);
  const limits = limitsOf(definitions);
  return (
    <>
      <View style={styles.avatar}>
        <RingBorderAvatar avatar={avatar} testID="customize-form-page.avatar" />
      </View>
      <NicknameSection wishType={wishType} texts={texts} inputs={inputs} onText={onText} />
      <SelectWish />
      <View style={styles.section}>
        <FormTitle text="你的愿望主题是什么？" />
        <View testID="customize-form-page.themes" style={styles.chips}>
          {definitions.themeOptions.map((option, index) => (
            <Tapper
              key={index}
              testID={`customize-form-page.theme-${index}`}
              style={[styles.chip, index === selected && styles.chipSelected]}
              onTap={() => onTheme(index)}
            >
              <Text style={[styles.chipText, index === selected && styles.chipTextSelected]}>{option.label ?? ''}</Text>
            </Tapper>
          ))}
        </View>
        <LimitedBox
          box="overview"
          text={texts.overview}
          input={inputs.overview}
          hint={hints.overview}
          limit={limits.overview}
          onText={onText('overview')}
        />
      </View>
      <View style={styles.section}>
        <FormTitle text={definitions.details.label ?? ''} testID="customize-form-page.details-title" />
        <LimitedBox
          box="details"
          text={texts.details}
          input={inputs.details}
          hint={hints.details}
          limit={limits.details}
          onText={onText('details')}
          boxHeight={140}
          maxLines={4}
        />
      </View>
    </>
  );
}

function NicknameSection({
  wishType,
  texts,
  inputs,
  onText,
}: Pick<FormContentProps, 'wishType' | 'texts' | 'inputs' | 'onText'>) {
  if (wishType === CustomizeWishType.owner) {
    return (
      <View style={styles.section}>
        <FormTitle text="你希望我怎么称呼你呢？" />
        <NameBox box="selfName" text={texts.selfName} input={inputs.selfName} hint="请输入你的名字" onText={onText} />
      </View>
    );
  }
  return (
    <View style={[styles.section, styles.names]}>
      <View style={styles.nameColumn}>
        <FormTitle text="你的名字" />
        <NameBox box="selfName" text={texts.selfName} input={inputs.selfName} hint="请输入你的名字" onText={onText} />
      </View>
      <View style={{ width: scale(15) }} />
      <View style={styles.nameColumn}>
        <FormTitle text="Ta的名字" />
        <NameBox
          box="otherName"
          text={texts.otherName}
          input={inputs.otherName}
          hint="请输入Ta的名字"
          onText={onText}
        />
      </View>
    </View>
  );
}

function SelectWish() {
  return (
    <View style={styles.section}>
      <FormTitle text="你想定制什么愿望呢？" />
      <Tapper
        testID="customize-form-page.wish-kind"
        style={[styles.box, styles.kindBox]}
        onTap={() => void WishKindSheet.show().catch((error: unknown) => LogUtil.error(String(error)))}
      >
        <Text style={styles.kindText}>{wishKindLabel}</Text>
        <Image source={downArrow} style={styles.downArrow} />
      </Tapper>
    </View>
  );
}

function FormTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.title}>
      {text}
    </Text>
  );
}

/** A box claims the touches it gets, so a tap in it does not count as a tap outside. */
const claimTouch = () => true;

function NameBox({
  box,
  text,
  input,
  hint,
  onText,
}: {
  box: FormBox;
  text: string;
  input: RefObject<TextInput | null>;
  hint: string;
  onText: (box: FormBox) => (text: string) => void;
}) {
  return (
    <View style={[styles.box, styles.nameBox]} onStartShouldSetResponder={claimTouch}>
      <TextInput
        ref={input}
        testID={`customize-form-page.${box === 'selfName' ? 'self-name' : 'other-name'}`}
        style={styles.lineInput}
        value={text}
        onChangeText={onText(box)}
        maxLength={nameLimit}
        placeholder={hint}
        placeholderTextColor={hintColor}
        selectionColor={cursorColor}
        cursorColor={cursorColor}
        autoCorrect={false}
      />
    </View>
  );
}

interface LimitedBoxProps {
  box: 'overview' | 'details';
  text: string;
  input: RefObject<TextInput | null>;
  hint: string;
  limit: number;
  onText: (text: string) => void;
  boxHeight?: number;
  maxLines?: number;
}

/**
 * A multi-line box with its limit and counter. The platform's own length limit does the
 * refusing, so an input method's composition is never cut short; the counter counts the same
 * units.
 */
function LimitedBox({ box, text, input, hint, limit, onText, boxHeight = 86, maxLines = 2 }: LimitedBoxProps) {
  const lengthBeforeComposition = useComposition(input, onText);
  return (
    <View style={[styles.box, styles.limitedBox, { height: scale(boxHeight) }]} onStartShouldSetResponder={claimTouch}>
      <TextInput
        ref={input}
        testID={`customize-form-page.${box}`}
        style={[styles.multiInput, { maxHeight: scale(22) * maxLines }]}
        value={text}
        onChangeText={onText}
        maxLength={limit}
        multiline
        numberOfLines={maxLines}
        textAlignVertical="top"
        placeholder={hint}
        placeholderTextColor={hintColor}
        selectionColor={cursorColor}
        cursorColor={cursorColor}
        autoCorrect={false}
      />
      <Text testID={`customize-form-page.${box}-counter`} style={styles.counter}>
        {`${lengthBeforeComposition ?? text.length}/${limit}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  // The picture's own size would win over the edges: fill by size too.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: scale(20), paddingBottom: scale(120) },
  avatar: { alignItems: 'center', marginBottom: scale(-24) },
  section: { marginTop: scale(24) },
  names: { flexDirection: 'row' },
  nameColumn: { flex: 1 },
  title: { color: Colors.white, fontSize: scale(16), fontWeight: '600', marginBottom: scale(12) },
  box: { backgroundColor: boxColor, borderRadius: scale(12) },
  nameBox: { height: scale(48), paddingHorizontal: scale(16), justifyContent: 'center' },
  lineInput: { color: Colors.white, fontSize: scale(15), padding: 0, height: scale(24) },
  kindBox: {
    height: scale(48),
    paddingHorizontal: scale(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  kindText: { color: Colors.white, fontSize: scale(15) },
  downArrow: { width: scale(16), height: scale(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(10), marginBottom: scale(12) },
  chip: {
    minWidth: scale(72),
    height: scale(32),
    paddingHorizontal: scale(14),
    borderRadius: scale(16),
    backgroundColor: chipColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: chipSelected },
  chipText: { color: Colors.white45, fontSize: scale(14) },
  chipTextSelected: { color: Colors.white, fontWeight: '600' },
  limitedBox: { paddingHorizontal: scale(16), paddingTop: scale(12), paddingBottom: scale(28) },
  multiInput: { flex: 1, color: Colors.white, fontSize: scale(15), lineHeight: scale(22), padding: 0 },
  counter: {
    position: 'absolute',
    right: scale(12),
    bottom: scale(8),
    color: Colors.white45,
    fontSize: scale(12),
  },
  bottomBar: { paddingHorizontal: scale(20), paddingTop: scale(12) },
});
