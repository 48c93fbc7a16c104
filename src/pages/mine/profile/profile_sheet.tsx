import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomViewInsets } from '../../../components/keyboard';
import { ResponseError } from '../../../models/response_error';
import type { UserInfo } from '../../../models/user_info';
import { RequestAPI } from '../../../network/request_api';
import { Colors, withOpacity } from '../../../themes/styles';
import type { ModalHandle } from '../../../utilities/app_navigator';
import { LogUtil } from '../../../utilities/log_util';
import { curved, useDialogAnimation } from '../../../widgets/dialog/base_dialog';
import { ModalBarrier } from '../../../widgets/dialog/modal_barrier';
import { useMounted } from '../../../components/use_mounted';

/** What a sheet hands the profile page: its modal, the user as the sheet opened, and the page's reload. */
export interface ProfileSheetProps {
  modal: ModalHandle<boolean>;
  user: UserInfo;
  /** The page's reload, for a save that passes after its sheet was closed. */
  reload: () => void;
}

type Changes = Parameters<UserInfo['copyfrom']>[0];

const decelerate = Easing.bezier(0, 0, 0.2, 1);

/**
 * The bottom sheet every profile edit sits in: a barrier whose tap closes it without a result,
 * and a panel with rounded top corners, as high as its content, kept above the soft keyboard.
 */
export function ProfileSheet({
  modal,
  testID,
  children,
}: {
  modal: ModalHandle<boolean>;
  testID: string;
  children: ReactNode;
}) {
  const { progress } = useDialogAnimation();
  const window = useWindowDimensions();
  const bottom = useSafeAreaInsets().bottom;
  const keyboard = useBottomViewInsets();
  const [height, setHeight] = useState(window.height);
  const slide = curved(progress, decelerate, height, 0);
  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier
        testID={`${testID}.barrier`}
        color={withOpacity(0xff000000, 0.54)}
        progress={progress}
        onTap={() => modal.close()}
      />
      <Animated.View
        testID={testID}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { bottom: keyboard, maxHeight: window.height - keyboard, paddingBottom: keyboard > 0 ? 0 : bottom },
          { transform: [{ translateY: slide }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export interface SaveCallbacks {
  /** Before the sheet closes. */
  passed?: () => void;
  /** After the refusal's toast (or the network's) has shown; the sheet stays open. */
  failed?: () => void;
}

/**
 * A sheet's save: the whole user as held at the moment of saving, with the sheet's field
 * replaced, so a change that landed meanwhile (a new avatar) is kept. It holds until the answer:
 * a second tap meanwhile sends nothing. A passed save closes the sheet with true, or, when the
 * sheet was already closed, starts the reload itself.
 */
export function useProfileSave({ modal, reload }: Pick<ProfileSheetProps, 'modal' | 'reload'>) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const save = async (changes: (held: UserInfo) => Changes, callbacks: SaveCallbacks = {}): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let passed = false;
    try {
      const held = RequestAPI.userModel;
      const response = await RequestAPI.updateUserInfo(held.copyfrom(changes(held)));
      response.handleError();
      passed = true;
    } catch (error) {
      // A refusal has been toasted by `handleError`, a lost connection by the HTTP client.
      if (!(error instanceof ResponseError)) LogUtil.error(`The profile could not be saved: ${String(error)}`);
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    if (!passed) {
      callbacks.failed?.();
      return;
    }
    callbacks.passed?.();
    if (modal.isOpen) modal.close(true);
    else reload();
  };

  return { saving, save };
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
