import { useEffect, useState } from 'react';

import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { watchForNewVersion } from '@/services/platform/appVersion';

type Props = {
  /** False while the start-up gates decide, and while the backend's forced update is shown. */
  mayShow: boolean;
};

/** Offers a reload once a newer version of the web build is installed and waiting. */
export function NewVersionNotice({ mayShow }: Props) {
  const [reload, setReload] = useState<(() => void) | null>(null);

  useEffect(
    () => watchForNewVersion((reloadOntoNewVersion) => setReload(() => reloadOntoNewVersion)),
    [],
  );

  useEffect(() => {
    if (!mayShow || !reload) return;
    showToast({
      text: IMLocalized('new_version_ready'),
      type: 'success',
      buttonText: IMLocalized('new_version_reload'),
      onButtonPress: reload,
      autoHide: false,
    });
  }, [mayShow, reload]);

  return null;
}
