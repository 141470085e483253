/*
 * Opens the agreement page with an API path as its route argument; the two exported shortcuts fix
 * that path for the user agreement and privacy policy.
 */
import { navigator } from '@/app/navigator';

/** The agreements' API paths, which "/agreementPage" loads. */
export const AgreementPaths = {
  user: '/get_agreement/1',
  privacy: '/get_agreement/2',
  cancellation: '/get_agreement/3',
  merchant: '/get_agreement/4',
  recharge: '/get_agreement/5',
} as const;

export function openAgreement(path: string): void {
  void navigator.push('/agreementPage', path);
}

export const openUserAgreement = (): void => openAgreement(AgreementPaths.user);
export const openPrivacyPolicy = (): void => openAgreement(AgreementPaths.privacy);
