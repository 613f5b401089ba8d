// Our stand-in for the map vendor's location SDK method channel. The real SDK
// is a closed phone library; here the channel takes the same method names and
// argument maps, keeps the key and the privacy flags it was given and records
// every call so that tests (and a curious developer) can see what was sent.

export type LocationSdkCall = { method: string; args: Record<string, unknown> };

const calls: LocationSdkCall[] = [];
const state = {
  apiKeys: {} as Record<string, string>,
  privacy: {} as Record<string, boolean>,
};

/** Sends one method call over the channel; like the real channel nobody needs to wait for it. */
export async function invokeLocationSdk(method: string, args: Record<string, unknown>): Promise<void> {
  calls.push({ method, args: { ...args } });
  if (method === 'setApiKey') {
    for (const [k, v] of Object.entries(args)) if (typeof v === 'string') state.apiKeys[k] = v;
  } else if (method === 'updatePrivacyStatement') {
    for (const [k, v] of Object.entries(args)) if (typeof v === 'boolean') state.privacy[k] = v;
  }
}

export function locationSdkCalls(): readonly LocationSdkCall[] {
  return calls;
}

/** The SDK may only locate once the user has agreed and the statement was shown. */
export function locationSdkPrivacyAccepted(): boolean {
  return state.privacy.hasAgree === true && state.privacy.hasShow === true && state.privacy.hasContains === true;
}

export function locationSdkApiKey(platform: string): string | undefined {
  return state.apiKeys[platform];
}
