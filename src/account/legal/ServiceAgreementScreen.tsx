import { useMemo } from 'react';

import { LegalPage } from './LegalPage';
import { serviceAgreement } from './serviceAgreement';

// Route parameters (the consent popup sends `type`) change nothing here.
export function ServiceAgreementScreen() {
  const blocks = useMemo(() => serviceAgreement(), []);
  return <LegalPage title="服务协议" blocks={blocks} />;
}
