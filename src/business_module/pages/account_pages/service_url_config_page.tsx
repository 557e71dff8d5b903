import { useEffect, useState } from 'react';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { SpUtil } from '../../../base/utils/sp_util';
import { Toast } from '../../../base/utils/toast_util';
import { apiBaseUrl, config } from '../../../config';
import { WidgetFactory } from '../../widgets/widget_factory';
import './account_pages.css';

const SERVICE_URL = 'ServiceUrl';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why an API address is refused, or null when it may be used. The login token travels with every
 * request, so only https will do; a development build may also talk to a server on this machine.
 */
export function refusedServiceUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '请输入完整的服务器地址';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && !config.release && LOOPBACK.test(url.hostname)) return null;
  return '服务器地址须以https://开头';
}

/** Replaces the API address for this run; the saved text only fills the field next time. */
export function ServiceUrlConfigPage() {
  const [address, setAddress] = useState('');

  useEffect(() => {
    let live = true;
    SpUtil.instance
      .then((sp) => sp.getString(SERVICE_URL) ?? apiBaseUrl())
      .catch((e: unknown) => {
        Log.debug('saved address unreadable', e);
        return apiBaseUrl();
      })
      .then((text) => live && setAddress(text));
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    const text = address.trim();
    const refused = refusedServiceUrl(text);
    if (refused !== null) {
      Toast.show(refused);
      return;
    }
    try {
      const sp = await SpUtil.instance;
      if (!(await sp.putString(SERVICE_URL, text))) return;
    } catch (e) {
      Log.debug('address not saved', e);
      return;
    }
    NetUtils.setBaseUrl(text);
    Toast.show('保存成功');
  };

  return (
    <div className="service-url-page" data-testid="service-url-page">
      {WidgetFactory.buildAppBar({ title: '服务器设置' })}
      <div className="service-url-body">
        <div className="service-url-field">
          {WidgetFactory.buildTextFiled({ value: address, onChange: setAddress })}
        </div>
        <div style={{ height: 20 }} />
        {WidgetFactory.buildRaisedButton(() => void save(), '保存')}
      </div>
    </div>
  );
}
