import { Toast } from '../../../base/utils/toast_util';

export const title = 'Toast';

export default function ToastSection() {
  return (
    <div style={{ padding: 16 }}>
      <button onClick={() => Toast.show('已保存')}>plain toast</button>
    </div>
  );
}
