import { ImageBrowserHelper } from '../../../base/widgets/image_browser';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { FileInfo } from '../../model/entity';
import { leavePictureUrls } from '../../model/leave_model';

const MAX_PICTURES = 9;

/**
 * The medical documents of a sick leave: one read-only, scrolling row of at most nine pictures; a
 * tap opens the full-screen browser over them at the tapped one. (The upload grid's tiles open
 * its editing gallery instead, which a notice must not offer.)
 */
export function LeavePictureStrip({ files }: { files: readonly (FileInfo | null)[] }) {
  const urls = leavePictureUrls(files).slice(0, MAX_PICTURES);
  if (urls.length === 0) return null;
  return (
    <div className="leave-picture-strip" data-testid="leave-pictures">
      {urls.map((url, i) => (
        <div
          key={i}
          className="leave-picture app-ink"
          role="button"
          tabIndex={0}
          aria-label={`就诊资料${i + 1}`}
          onClick={() => ImageBrowserHelper.showImageBrowser((at) => urls[at], urls.length, i)}
        >
          <NetworkImage src={url} width={80} height={80} borderRadius={4} />
        </div>
      ))}
    </div>
  );
}
