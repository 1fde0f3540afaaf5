import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { officePanelStyles } from './theme';

// The empty message of an office panel: an icon box, a title and a short text.
export function SectionEmpty({ icon, color, title, text, testID }: { icon: ComponentProps<typeof Ionicons>['name']; color: string; title: string; text: string; testID?: string }) {
  return (
    <View style={officePanelStyles.emptyState} testID={testID}>
      <View style={officePanelStyles.emptyIconWrap}>
        <Ionicons name={icon} size={28} color={color} />
      </View>
      <Text style={officePanelStyles.emptyTitle}>{title}</Text>
      <Text style={officePanelStyles.emptyText}>{text}</Text>
    </View>
  );
}
