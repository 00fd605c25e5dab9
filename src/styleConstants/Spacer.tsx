import { View, type ViewStyle } from 'react-native';

/** An empty spacer such as `stringConstants.onlyTopPadding15`. */
export function Spacer({ style }: { style: ViewStyle }) {
  return <View style={style} />;
}
