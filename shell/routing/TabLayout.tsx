import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { router, Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type ColorValue } from 'react-native';

import { isDesktopElectron } from '../platform/desktopBridge';
import { routeCodeLayout } from './RouteCodeFrame';
import { spaceActivates } from '../ui/a11y';
import { colors, DESKTOP_COLUMN_MAX_WIDTH, fontSize } from '../ui/tokens';
import { useScreenLogin } from '../session/useScreenActive';

// The tab group: a floating blurred tab bar over the six main screens, a plain dark
// header bar above each, and a guard that sends a visitor without a login to it.

type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabDeclaration = { name: string; title: string; icon: IconName; iconOutline: IconName };

export const TAB_DECLARATIONS: TabDeclaration[] = [
  { name: 'index', title: 'Dashboard', icon: 'grid', iconOutline: 'grid-outline' },
  { name: 'objekti', title: 'Objekti', icon: 'business', iconOutline: 'business-outline' },
  { name: 'artikli', title: 'Artikli', icon: 'cube', iconOutline: 'cube-outline' },
  { name: 'izvestaji', title: 'Izveštaji', icon: 'document-text', iconOutline: 'document-text-outline' },
  { name: 'cigare', title: 'Cigarete', icon: 'flame', iconOutline: 'flame-outline' },
  { name: 'settings', title: 'Više', icon: 'settings', iconOutline: 'settings-outline' },
];

// Tabs that use the whole width of the desktop shell's window.
const DESKTOP_WIDE_TABS = new Set(['index', 'office', 'promet15']);

// Routes of the group that are opened only by route, without a tab button.
export const HIDDEN_TAB_ROUTES = ['office', 'promet15'];

function TabBarBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.glow} />
      <BlurView intensity={40} tint="dark" style={styles.blur}>
        <View style={styles.fill} />
      </BlurView>
    </View>
  );
}

function TabIcon({ focused, color, decl }: { focused: boolean; color: ColorValue; decl: TabDeclaration }) {
  return (
    <View style={[styles.iconBox, focused && styles.iconBoxFocused]}>
      <Ionicons name={focused ? decl.icon : decl.iconOutline} size={24} color={color} />
    </View>
  );
}

export default function TabLayout() {
  // At a cold start the root stack's anchor mounts the group beneath the login
  // screen. The guard waits until the group is first in front, so it neither puts
  // the login screen over itself nor misses a login that stored no token.
  const { inFront, login } = useScreenLogin();
  const guarded = useRef(false);
  useEffect(() => {
    // Once per mount: a token removed while the tabs stay open does not close them.
    if (!inFront || login === 'checking' || guarded.current) return;
    guarded.current = true;
    if (login === 'no') router.replace('/login');
  }, [inFront, login]);

  const desktop = isDesktopElectron();
  return (
    <Tabs
      screenLayout={routeCodeLayout}
      screenOptions={({ navigation, route }) => ({
        // The desktop shell's sidebar heads every screen: no empty bar above the title.
        headerShown: !desktop,
        headerTitle: '',
        headerStyle: styles.header,
        headerShadowVisible: false,
        headerTintColor: colors.textStrong,
        // The web build keeps every visited tab in the page beneath the one in front,
        // and the scenes are transparent: only the tab in front is drawn.
        // In the desktop shell the phone screens keep a readable column, centred;
        // the Home, the office and the 15-day chart use the window's width.
        sceneStyle: [
          styles.scene,
          desktop && !DESKTOP_WIDE_TABS.has(route.name) && styles.desktopColumn,
          Platform.OS === 'web' && !navigation.isFocused() && styles.sceneHidden,
        ],
        tabBarShowLabel: true,
        // Under the icons in every window: wide ones would put them beside.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarLabelStyle: styles.label,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.iconSlot,
        // In the desktop shell the sidebar navigates; there is no tab bar.
        tabBarStyle: desktop ? styles.barHidden : styles.bar,
        tabBarBackground: desktop ? undefined : () => <TabBarBackground />,
        // The tabs are links to their routes; Space presses them as Enter does.
        tabBarButton: (props) => <PlatformPressable {...props} {...spaceActivates} />,
      })}
    >
      {TAB_DECLARATIONS.map((decl) => (
        <Tabs.Screen
          key={decl.name}
          name={decl.name}
          options={{
            title: decl.title,
            tabBarIcon: ({ focused, color }) => <TabIcon focused={focused} color={color} decl={decl} />,
          }}
        />
      ))}
      {HIDDEN_TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.base },
  scene: { backgroundColor: 'transparent' },
  sceneHidden: { display: 'none' },
  desktopColumn: { width: '100%', maxWidth: DESKTOP_COLUMN_MAX_WIDTH, alignSelf: 'center', marginHorizontal: 'auto' },
  label: { fontSize: fontSize.xxs, fontWeight: '700', marginBottom: 8 },
  // Each tab as wide as its label needs, the rest shared: six whole labels down to 360 px.
  item: { paddingTop: 6, flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  iconSlot: { width: 40, height: 46 },
  barHidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 22,
    height: 90,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
    backgroundColor: 'transparent',
  },
  glow: {
    position: 'absolute',
    top: -40,
    left: '35%',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.accentSoft,
  },
  blur: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 30, overflow: 'hidden' },
  fill: {
    flex: 1,
    backgroundColor: colors.tabBarFill,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  iconBox: { width: 40, height: 46, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  iconBoxFocused: { backgroundColor: colors.accentSoft },
});
