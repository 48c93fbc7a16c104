import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppInstances } from '../misc/global';
import { useRouteAware } from '../misc/route_observer';
import type { ArgumentDeclarations } from '../misc/route_settings';
import { Colors } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { scale } from '../utilities/screen_util';
import { LAppBar } from '../widgets/common/l_app_bar';

/** "talentId" → "talent-id", "orderID" → "order-id": the argument's part of a test id. */
export function kebabCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** A converted argument as the stand-in shows it: models by class and id, texts quoted. */
export function standInValueText(value: unknown, typeName: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return `${typeName}()`;
  if (Array.isArray(value)) return JSON.stringify(value);
  if (typeof value === 'object') {
    const model = value as { id?: unknown; uid?: unknown };
    const id = model.id ?? model.uid;
    return id === undefined || id === null ? typeName : `${typeName} #${String(id)}`;
  }
  return String(value);
}

/**
 * The page of every route whose screen is not built yet: the route's name, title and converted
 * arguments, a back arrow, and how often a route covered and uncovered it.
 */
export function RouteStandInPage() {
  const route = useRoute();
  const settings = navigator.settingsOf(route.key, route.name);
  const declared: ArgumentDeclarations = settings.declared ?? {};
  const props = settings.props ?? {};
  const [pushNext, setPushNext] = useState(0);
  const [popNext, setPopNext] = useState(0);
  // The subscription ends when the page unmounts, so no count changes after that.
  useRouteAware(AppInstances.routeObserver, route.key, {
    didPushNext: () => setPushNext((count) => count + 1),
    didPopNext: () => setPopNext((count) => count + 1),
  });
  const names = Object.keys(declared);

  return (
    <View testID="route-stand-in-page" style={styles.page}>
      <LAppBar title={settings.title} testID="route-stand-in-page.app-bar" />
      <ScrollView contentContainerStyle={[styles.body, { padding: scale(16) }]}>
        <Text testID="route-stand-in-page.name" style={[styles.name, { fontSize: scale(14) }]} selectable>
          {route.name}
        </Text>
        <Text style={[styles.note, { fontSize: scale(13), marginTop: scale(4) }]}>页面建设中</Text>

        <Text style={[styles.heading, { fontSize: scale(13), marginTop: scale(20) }]}>参数</Text>
        {names.length === 0 && <Text style={[styles.note, { fontSize: scale(13) }]}>无</Text>}
        {names.map((name) => (
          // Name above value: a long value (a URL) wraps across the whole width.
          <View key={name} style={[styles.argument, { paddingVertical: scale(6) }]}>
            <Text style={[styles.label, { fontSize: scale(12) }]}>{`${name} · ${declared[name].typeName}`}</Text>
            <Text
              testID={`route-stand-in-page.argument-${kebabCase(name)}`}
              style={[styles.argumentValue, { fontSize: scale(14), marginTop: scale(2) }]}
              selectable
            >
              {standInValueText(props[name], declared[name].typeName)}
            </Text>
          </View>
        ))}

        <Text style={[styles.heading, { fontSize: scale(13), marginTop: scale(20) }]}>路由事件</Text>
        <View style={[styles.row, { paddingVertical: scale(6) }]}>
          <Text style={[styles.label, { fontSize: scale(13), width: scale(130) }]}>didPushNext</Text>
          <Text testID="route-stand-in-page.did-push-next" style={[styles.value, { fontSize: scale(13) }]}>
            {pushNext}
          </Text>
        </View>
        <View style={[styles.row, { paddingVertical: scale(6) }]}>
          <Text style={[styles.label, { fontSize: scale(13), width: scale(130) }]}>didPopNext</Text>
          <Text testID="route-stand-in-page.did-pop-next" style={[styles.value, { fontSize: scale(13) }]}>
            {popNext}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flexGrow: 1 },
  name: { color: Colors.primary, fontWeight: '500' },
  note: { color: Colors.white45 },
  heading: { color: Colors.white65, fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white30,
  },
  argument: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.white30 },
  label: { color: Colors.white65, flexShrink: 0 },
  value: { color: Colors.white, flex: 1, minWidth: 0 },
  argumentValue: { color: Colors.white },
});
