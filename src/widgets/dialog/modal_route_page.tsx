import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { cloneElement, useEffect } from 'react';
import { Easing, StyleSheet } from 'react-native';

import type { RouteParamList } from '../../misc/global';
import { Colors } from '../../themes/styles';
import { navigator, type ModalRouteParams } from '../../utilities/app_navigator';
import { rebuildVersion } from '../../utilities/constants';
import { useValueNotifier } from '../../utilities/value_notifier';
import { ErrorBoundary } from '../error_boundary';
import { ErrorNotice } from '../error_notice';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function linear(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.linear } };
}

function modalParams(params: object | undefined): Partial<ModalRouteParams> {
  return (params ?? {}) as Partial<ModalRouteParams>;
}

/**
 * The modal route's screen options. The card itself does not move: its content animates from the
 * route's progress (`useCardAnimation`), as the dialog and sheet transitions want. The progress
 * runs linearly; each transition applies its own curves.
 */
export function modalRouteOptions(params: object | undefined): StackNavigationOptions {
  const sheet = modalParams(params).transition === 'sheet';
  return {
    headerShown: false,
    // No title of its own: the browser tab keeps the app's name.
    title: undefined,
    presentation: 'transparentModal',
    cardStyle: styles.transparent,
    cardOverlayEnabled: false,
    gestureEnabled: false,
    cardStyleInterpolator: () => ({}),
    transitionSpec: { open: linear(sheet ? 250 : 200), close: linear(200) },
  };
}

/** The page of the one modal route: the content the facade was given for it. */
export function ModalRoutePage({ route }: StackScreenProps<RouteParamList>) {
  const { modalId } = modalParams(route.params);
  // The content stays until this page unmounts, after its closing animation.
  useEffect(() => navigator.retainModal(modalId), [modalId]);
  // A root rebuild re-renders the content once, without remounting it.
  useValueNotifier(rebuildVersion);
  const page = navigator.modalPage(modalId);
  return (
    <ErrorBoundary
      fallback={() => (
        <ErrorNotice
          testID="modal-error"
          message="页面出错了"
          actionLabel="返回"
          action="back"
          onAction={() => navigator.maybePop()}
        />
      )}
    >
      {page ? cloneElement(page) : null}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: Colors.transparent },
});
