/*
 * Lists the catalogue's reports for the chosen tab and opens the matching form when a card is
 * pressed. The press first fetches the starting address, then records the report and marks its
 * form as the one shown. Reports found in `EMAIL_IZVESTAJI` share a single form filled from
 * `izabran`, while each per-store report has its own mounted form; `prikazan` decides which of
 * them is visible. A form calls back with the address, and the store where there is one, and the
 * reply is confirmed in an alert. Closing clears `prikazan` alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_NAME } from '../shell/format/brand';
import { DesktopScreenHeader } from '../shell/routing/frames';
import { showAlert } from '../shell/platform/alert';
import { AppText, Card, colors, radii, ScrollScreen, SegmentedControl, spacing, type Segment } from '../shell/ui';
import { EmailReportModal } from './EmailReportModal';
import { pocetnaAdresaIzvestaja, type IzvestajOdgovor } from './izvestaji';
import { EMAIL_IZVESTAJI, IZVESTAJI_KATALOG, OBJEKAT_IZVESTAJI, type IzvestajKategorija, type IzvestajStavka } from './katalog';
import { ObjekatIzvestajModal } from './ObjekatIzvestajModal';
import { otvoriIzvestajPreview } from './preview';

// The Izveštaji tab: seven reports the back end renders and mails, split between
// retail and wholesale, each ordered through its form and previewed as a PDF.

const KARTICE: Segment<IzvestajKategorija>[] = [
  { value: 'mp', label: 'Maloprodaja' },
  { value: 'vp', label: 'Veleprodaja' },
];

/**
 * Runs once an order has resolved, so a rejected one shows no alert and goes to the form's error
 * line instead. A missing, empty or non-string message leaves the alert with its title only.
 */
function potvrdi(reply: IzvestajOdgovor): void {
  showAlert('Poslato', typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined);
}

/**
 * The label joins title and description, so a screen reader announces the card as one button. The
 * test ID is built from the catalogue id, such as `izvestaj-liflet`.
 */
function IzvestajKartica({ stavka, onPress }: { stavka: IzvestajStavka; onPress: () => void }) {
  return (
    <Card onPress={onPress} accessibilityLabel={`${stavka.title} ${stavka.description}`} testID={`izvestaj-${stavka.id}`}>
      <View style={styles.cardRow}>
        <View style={styles.cardIcon}>
          <Ionicons name={stavka.icon} size={22} color={colors.accent} />
        </View>
        <View style={styles.cardTexts}>
          <AppText variant="bodyStrong">{stavka.title}</AppText>
          <AppText variant="caption">{stavka.description}</AppText>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
      </View>
    </Card>
  );
}

export default function IzvestajiScreen() {
  const [kartica, setKartica] = useState<IzvestajKategorija>('mp');
  // Stays set after closing, so the shared form keeps its title and sender and does not fall back
  // to blank texts while it goes away.
  const [izabran, setIzabran] = useState<IzvestajStavka | null>(null);
  const [pocetnaAdresa, setPocetnaAdresa] = useState('');
  // Holds the id of the report whose form is open, or null. Since it is one value, at most one
  // form is visible.
  const [prikazan, setPrikazan] = useState<string | null>(null);

  const otvori = async (stavka: IzvestajStavka) => {
    // The address is awaited before the form is shown: `useReportForm` resets when its starting
    // address changes on screen, so a late arrival would wipe what the user had typed. `prikazan`
    // is set last, when address and report are in place.
    const adresa = await pocetnaAdresaIzvestaja();
    setPocetnaAdresa(adresa);
    setIzabran(stavka);
    setPrikazan(stavka.id);
  };
  const zatvori = () => setPrikazan(null);

  // Is undefined for a per-store report, which keeps the shared form hidden while that report's
  // own form is open.
  const emailSender = izabran ? EMAIL_IZVESTAJI[izabran.id] : undefined;

  return (
    <ScrollScreen testID="izvestaji-screen">
      <DesktopScreenHeader
        kicker="EMAIL IZVEŠTAJI"
        title="Izveštaji"
        subtitle={`PDF i Excel na email · ${BRAND_NAME}`}
        meta="Izaberite izveštaj — stižu za nekoliko sekundi"
        icon="document-text"
      />
      <SegmentedControl role="tabs" segments={KARTICE} value={kartica} onChange={setKartica} />
      {IZVESTAJI_KATALOG.filter((s) => s.kategorija === kartica).map((s) => (
        <IzvestajKartica key={s.id} stavka={s} onPress={() => void otvori(s)} />
      ))}
      <AppText variant="caption" align="center" style={styles.hint}>
        Izaberite izveštaj, unesite objekat (gde treba) i email — PDF i Excel stižu za nekoliko sekundi.
      </AppText>

      <EmailReportModal
        visible={prikazan !== null && emailSender !== undefined && prikazan === izabran?.id}
        title={izabran?.title ?? ''}
        subtitle={izabran?.description ?? ''}
        initialEmail={pocetnaAdresa}
        onClose={zatvori}
        onSend={async (email) => {
          if (!emailSender) return;
          // The confirmation belongs to the order, not to the form: it appears when the reply
          // comes, even if the form was closed in the meantime. A rejection passes through to the
          // form.
          potvrdi(await emailSender(email));
        }}
        onPreview={() => otvoriIzvestajPreview(izabran?.id ?? '')}
      />
      {OBJEKAT_IZVESTAJI.map((f) => (
        <ObjekatIzvestajModal
          key={f.id}
          visible={prikazan === f.id}
          title={f.title}
          subtitle={f.subtitle}
          icon={f.icon}
          initialEmail={pocetnaAdresa}
          onClose={zatvori}
          onSend={async (email, sifobj) => potvrdi(await f.posalji(email, sifobj))}
          onPreview={(sifobj) => otvoriIzvestajPreview(f.id, { sifobj })}
        />
      ))}
    </ScrollScreen>
  );
}

/**
 * The texts take the width left between the icon box and the chevron, which keeps the chevron at
 * the card's right edge.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardIcon: {
    width: 42,
    height: 42,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: spacing.xxs },
  hint: { marginTop: spacing.sm },
});
