// The icon families' own button module, which icon_button.tsx fetches on first use.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button' {
  export default function createIconButtonComponent(
    Icon: import('react').ComponentType<Record<string, unknown>>,
  ): import('react').ComponentType<Record<string, unknown>>;
}
