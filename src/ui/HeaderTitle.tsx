import { StyleSheet, Text } from 'react-native';

import { typeSize } from '../theme';

interface HeaderTitleProps {
  children: string;
  tintColor?: string;
}

// Long Marathi titles wrap onto a second line rather than being cut off on narrow phones.
export function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      style={[styles.title, { color: tintColor }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    flexShrink: 1,
  },
});
