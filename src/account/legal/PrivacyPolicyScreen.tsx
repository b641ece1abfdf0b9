import { useMemo } from 'react';

import { LegalPage } from './LegalPage';
import { privacyPolicy } from './privacyPolicy';

// Route parameters (the consent popup sends `type`) change nothing here.
export function PrivacyPolicyScreen() {
  const blocks = useMemo(() => privacyPolicy(), []);
  return <LegalPage title="隐私条款" blocks={blocks} />;
}
