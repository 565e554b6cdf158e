// Android's permission module behind PermissionsAndroid: `requestPermission` resolves with the
// user's answer ('granted', 'denied' or 'never_ask_again'); here every permission is granted unless a
// test sets another answer.
const answers = new Map<string, string>();
export const asked: string[] = [];

/** The answer the user gives to a permission from now on. */
export function answerPermission(permission: string, answer: 'granted' | 'denied' | 'never_ask_again'): void {
  answers.set(permission, answer);
}

export function resetPermissions(): void {
  answers.clear();
  asked.length = 0;
}

export default {
  checkPermission: async (permission: string) => (answers.get(permission) ?? 'granted') === 'granted',
  requestPermission: async (permission: string) => {
    asked.push(permission);
    return answers.get(permission) ?? 'granted';
  },
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async (permissions: string[]) =>
    Object.fromEntries(permissions.map((p) => [p, answers.get(p) ?? 'granted'])),
};
