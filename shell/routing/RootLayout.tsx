import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isDesktopElectron } from '../platform/desktopBridge';
import { desktopSlots } from './desktopSlots';
import { MobileSessionTracker } from '../heartbeat/MobileSessionTracker';
import { AlertHost } from '../platform/alert';
import { AppSettingsProvider } from '../providers/AppSettings';
import { DateProvider } from '../providers/DateProvider';
import { FontProvider } from '../providers/fonts';
import { AppThemeProvider } from '../providers/theme';
import { installRouteCodeRetry } from './routeCode';
import { routeCodeLayout } from './RouteCodeFrame';
import { colors, MaxWidth } from '../ui';

// Anchor of the root stack: a screen opened without history of its own goes back
// to the tab group.
export const unstable_settings = { anchor: '(tabs)' };

// Before any screen draws: a screen's code that fails to arrive can be fetched again.
installRouteCodeRetry();

export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }} screenLayout={routeCodeLayout}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="mrtav-uvid" options={{ headerShown: false }} />
      <Stack.Screen name="lager" options={{ headerShown: false }} />
      <Stack.Screen name="artikal/[naziv]" options={{ headerShown: false }} />
      <Stack.Screen name="profil" options={{ headerShown: false, animation: 'slide_from_right' }} />
      <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
    </Stack>
  );
}

// The picture is sized to the window, not to its file (the web build would draw it
// at the file's own width), and the slight zoom is clipped, so nothing reaches
// beyond the window.
export function AppBackground() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <Image
        source={require('../../assets/images/mountains.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill, styles.picture]}
      />
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
    </View>
  );
}

// The navigators paint their theme's background behind every screen; it is made
// transparent so the app's own dark background shows, whatever the device scheme.
const SEE_THROUGH_DARK = { ...DarkTheme, colors: { ...DarkTheme.colors, background: 'transparent' } };
const SEE_THROUGH_LIGHT = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// Screens that stand alone in the desktop shell, without the sidebar.
const UNFRAMED_PATHS = new Set(['/login', '/splash-preview']);

/**
 * In the desktop shell one sidebar frames the whole root stack, so every screen,
 * pushed ones included, sits beside it, and a screen beneath a pushed one draws
 * no second sidebar. The phone's frame passes its stack through.
 */
function DesktopScreenFrame({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const { Sidebar } = desktopSlots();
  return <Sidebar framed={!UNFRAMED_PATHS.has(pathname)}>{children}</Sidebar>;
}

// Nothing here waits: screens that need the fonts gate themselves.
export default function RootLayout() {
  const scheme = useColorScheme();
  const { ErrorBoundary: DesktopErrorBoundary, StartupParts: DesktopStartupParts } = desktopSlots();
  const desktop = isDesktopElectron();
  return (
    <SafeAreaProvider>
      <FontProvider>
        <AppSettingsProvider>
          <DateProvider>
            <AppThemeProvider>
              <ThemeProvider value={scheme === 'dark' ? SEE_THROUGH_DARK : SEE_THROUGH_LIGHT}>
                <DesktopErrorBoundary>
                  <View style={styles.root}>
                    <AppBackground />
                    {/* In a wide window the phone layout keeps a readable width, centred. */}
                    <MaxWidth style={styles.column}>
                      {desktop ? (
                        <DesktopScreenFrame>
                          <RootStack />
                        </DesktopScreenFrame>
                      ) : (
                        <RootStack />
                      )}
                    </MaxWidth>
                    <MobileSessionTracker />
                    {/* The desktop shell's own start-up parts; the phone mounts none of them. */}
                    {desktop ? <DesktopStartupParts /> : null}
                    <StatusBar style="light" />
                    <AlertHost />
                  </View>
                </DesktopErrorBoundary>
              </ThemeProvider>
            </AppThemeProvider>
          </DateProvider>
        </AppSettingsProvider>
      </FontProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.base, overflow: 'hidden' },
  column: { flex: 1 },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  picture: { opacity: 0.08, transform: [{ scale: 1.05 }] },
  overlay: { backgroundColor: colors.baseVeil },
});
