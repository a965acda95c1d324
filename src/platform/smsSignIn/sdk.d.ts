// The part of the phone SDK that the native file uses. The web build never loads it;
// the phone build installs the SDK, whose own typings then replace these.
declare module '@react-native-firebase/auth' {
  interface ConfirmationResult {
    confirm(code: string): Promise<{ user: { uid: string; phoneNumber: string | null } } | null>;
  }
  export default function auth(): {
    signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationResult>;
  };
}
