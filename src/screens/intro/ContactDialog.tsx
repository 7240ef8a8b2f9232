/*
 * Shows the contact details as HTML in a dialog, followed by the developer credit and a link that
 * opens the maker's website.
 */
import { Linking, StyleSheet, Text } from 'react-native';

import { developerCredit, makerWebsiteUrl } from '../../config';
import { HtmlView } from '../../html/HtmlView';
import { t, useLanguage } from '../../texts';
import { colors, spacing, typeSize } from '../../theme';
import { Dialog } from '../../ui/Dialog';

// Nothing is asked first, and a browser that can't be opened is not worth an alert.
function openMakerWebsite(): void {
  Linking.openURL(makerWebsiteUrl).catch(() => undefined);
}

interface ContactDialogProps {
  visible: boolean;
  /**
   * Null is rendered as empty HTML, so the credit and the link appear even without contact
   * details.
   */
  html: string | null;
  onClose: () => void;
}

export function ContactDialog({ visible, html, onClose }: ContactDialogProps) {
  // The result isn't used: the call is there so that the texts from t() are rendered again after a
  // language change.
  useLanguage();
  return (
    <Dialog visible={visible} title={t('contact.title')} onClose={onClose}>
      <HtmlView html={html ?? ''} linkContacts />
      <Text style={styles.credit}>
        <Text style={styles.bold}>{t('contact.developedBy')}</Text>
        {' \n'}
        {developerCredit}
        {'\n\n'}
        <Text style={styles.bold}>{t('contact.website')}</Text>
        {' \n'}
        <Text
          role="link"
          accessibilityLabel={makerWebsiteUrl}
          onPress={openMakerWebsite}
          style={styles.link}
        >
          {makerWebsiteUrl}
        </Text>
      </Text>
    </Dialog>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so it is multiplied out from
 * the font size.
 */
const styles = StyleSheet.create({
  credit: {
    marginTop: spacing.lg,
    color: colors.text,
    fontSize: typeSize.body,
    lineHeight: typeSize.body * 1.6,
  },
  bold: {
    fontWeight: 'bold',
  },
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
  },
});
