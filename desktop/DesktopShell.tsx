import { Orbitron_600SemiBold } from '@expo-google-fonts/orbitron/600SemiBold';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, usePathname, type Href } from 'expo-router';
import { Fragment, memo, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBundledFonts } from '../shell/platform/fonts';
import { formatUserDisplay, getStoredUser, isAdminSession } from '../shell/session';
import { colors, fontSize, fonts, radii, spacing } from '../shell/ui';
import { isNavActive, menuSections, type MenuEntry } from './menu';
import { SidebarSabacClock } from './SabacClock';

// The desktop shell's frame: a sidebar with the logo, the clock, the menu and
// the logged-in user, and the screen beside it.

export const DESKTOP_SIDEBAR_WIDTH = 280;
export const DESKTOP_SIDEBAR_SCROLL_CLASS = 'desktop-sidebar-scroll';
export const DESKTOP_SIDEBAR_SCROLL_ID = 'desktop-sidebar-scroll';
const SCROLLBAR_STYLE_ID = 'desktop-sidebar-scrollbar-style';

const ORBITRON = { Orbitron_600SemiBold, Orbitron_700Bold };

/** Installs the thin scrollbar of the menu's scroll area (once; the web page only). */
export function ensureDesktopScrollbarStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById(DESKTOP_SIDEBAR_SCROLL_ID)?.classList.add(DESKTOP_SIDEBAR_SCROLL_CLASS);
  if (document.getElementById(SCROLLBAR_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SCROLLBAR_STYLE_ID;
  const both = (part: string) => `#${DESKTOP_SIDEBAR_SCROLL_ID}${part}, .${DESKTOP_SIDEBAR_SCROLL_CLASS}${part}`;
  style.textContent = [
    `${both('')} { scrollbar-width: thin; scrollbar-color: ${colors.accentTrack} transparent; }`,
    `${both('::-webkit-scrollbar')} { width: 6px; }`,
    `${both('::-webkit-scrollbar-track')} { background: transparent; }`,
    `${both('::-webkit-scrollbar-thumb')} { background: ${colors.accentTrack}; border-radius: 3px; }`,
  ].join('\n');
  document.head.appendChild(style);
}

type IconName = ComponentProps<typeof Ionicons>['name'];

type SidebarNavItemProps = { item: MenuEntry; active: boolean; onPress: () => void; orbitronLoaded: boolean };

function NavItem({ item, active, onPress, orbitronLoaded }: SidebarNavItemProps) {
  const icon = (active ? item.icon : `${item.icon}-outline`) as IconName;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={item.label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.item, active && styles.itemActive, pressed && !active && styles.itemPressed]}
    >
      {active ? (
        <>
          <LinearGradient
            colors={[colors.accentSoft, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.itemGradient]}
            pointerEvents="none"
          />
          <View style={styles.activeBar} />
        </>
      ) : null}
      <Ionicons name={icon} size={20} color={active ? colors.accent : colors.textMuted} />
      <View style={styles.itemTexts}>
        <Text
          numberOfLines={1}
          style={[styles.itemLabel, active && styles.itemLabelActive, active && orbitronLoaded && styles.itemLabelOrbitron]}
        >
          {item.label}
        </Text>
        {item.hint ? (
          <Text numberOfLines={1} style={[styles.itemHint, active && styles.itemHintActive]}>
            {item.hint}
          </Text>
        ) : null}
      </View>
      {active ? <Ionicons name="chevron-forward" size={16} color={colors.accent} /> : null}
    </Pressable>
  );
}

export const SidebarNavItem = memo(NavItem);

type UserBox = { name: string; line: string; admin: boolean };

const START_USER: UserBox = { name: 'Veskaron', line: 'Administrator', admin: false };

function useUserBox(pathname: string): UserBox {
  const [box, setBox] = useState<UserBox>(START_USER);
  useEffect(() => {
    let live = true;
    void (async () => {
      const display = formatUserDisplay(await getStoredUser());
      const admin = await isAdminSession();
      if (live) setBox({ name: display.title, line: display.subtitle || 'Administrator', admin });
    })();
    return () => {
      live = false;
    };
  }, [pathname]);
  return box;
}

function Sidebar({ pathname }: { pathname: string }) {
  const { finished: orbitronLoaded } = useBundledFonts(ORBITRON);
  const user = useUserBox(pathname);
  const sections = menuSections(user.admin);

  return (
    <View style={styles.sidebar} testID="desktop-sidebar">
      <Image source={require('../assets/images/logo.png')} resizeMode="contain" style={styles.logo} accessibilityLabel="Veskaron LIVE" />
      <SidebarSabacClock />
      <ScrollView
        style={styles.menu}
        contentContainerStyle={styles.menuContent}
        nativeID={DESKTOP_SIDEBAR_SCROLL_ID}
      >
        {sections.map((section, i) => (
          <Fragment key={section.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Text
              accessibilityRole="header"
              style={[
                styles.sectionTitle,
                section.title === 'MENI' ? styles.sectionTitleMain : styles.sectionTitleMuted,
                section.title === 'MENI' && orbitronLoaded && styles.sectionTitleOrbitron,
              ]}
            >
              {section.title}
            </Text>
            {section.entries.map((entry) => (
              <SidebarNavItem
                key={entry.href}
                item={entry}
                active={isNavActive(entry.href, pathname)}
                orbitronLoaded={orbitronLoaded}
                onPress={() => router.replace(entry.href as Href)}
              />
            ))}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.userBox} testID="desktop-user-box">
        <Image source={require('../assets/images/icon.png')} style={styles.avatar} />
        <View style={styles.userTexts}>
          <Text numberOfLines={1} style={styles.userName}>
            {user.name}
          </Text>
          <Text numberOfLines={1} style={styles.userLine}>
            {user.line}
          </Text>
        </View>
        <View style={styles.onlineDot} />
      </View>
    </View>
  );
}

const MemoSidebar = memo(Sidebar);

// The screen keeps its place in the tree whether the sidebar is drawn or not.
export function DesktopShell({ children, framed }: { children: ReactNode; framed: boolean }) {
  const pathname = usePathname();
  useEffect(() => {
    if (framed) ensureDesktopScrollbarStyles();
  }, [framed]);
  return (
    <View style={styles.root}>
      {framed ? <MemoSidebar pathname={pathname} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export default DesktopShell;

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', minWidth: 0 },
  content: { flex: 1, minWidth: 0 },
  sidebar: {
    width: DESKTOP_SIDEBAR_WIDTH,
    backgroundColor: colors.cardGlass,
    borderRightWidth: 1,
    borderRightColor: colors.borderSoft,
    paddingTop: spacing.md,
  },
  logo: { width: '100%', maxWidth: 392, height: 160, alignSelf: 'center' },
  menu: { flex: 1, marginTop: spacing.sm },
  menuContent: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md, marginHorizontal: spacing.xs },
  sectionTitle: { fontSize: fontSize.xs, letterSpacing: 2, marginBottom: spacing.sm, marginLeft: spacing.sm, fontFamily: fonts.semibold },
  sectionTitleMain: { color: colors.accent },
  sectionTitleMuted: { color: colors.textMuted },
  sectionTitleOrbitron: { fontFamily: fonts.brand },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: spacing.xs,
    overflow: 'hidden',
  },
  itemActive: { borderColor: colors.borderAccent },
  itemPressed: { backgroundColor: colors.borderFaint },
  itemGradient: { borderRadius: radii.md },
  activeBar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 3, borderRadius: 2, backgroundColor: colors.accent },
  itemTexts: { flex: 1, minWidth: 0 },
  itemLabel: { color: colors.textBody, fontSize: fontSize.base, fontFamily: fonts.semibold },
  itemLabelActive: { color: colors.textStrong },
  itemLabelOrbitron: { fontFamily: fonts.brandSemibold },
  itemHint: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: 1, fontFamily: fonts.regular },
  itemHintActive: { color: colors.accent },
  userBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    margin: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.cardDeep,
    borderWidth: 1,
    borderColor: colors.border,
  },
  avatar: { width: 36, height: 36, borderRadius: 10 },
  userTexts: { flex: 1, minWidth: 0 },
  userName: { color: colors.textStrong, fontSize: fontSize.base, fontFamily: fonts.semibold },
  userLine: { color: colors.textMuted, fontSize: fontSize.sm, fontFamily: fonts.regular },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
