import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import type { FileInfo } from '../../model/entity';

/** The addresses of a request's documents, stored paths made full. */
export function leavePictureUrls(files: readonly (FileInfo | null)[]): string[] {
  return files
    .map((f) => NetUtils.buildUrlForFile(f?.filePath))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The medical documents of a sick leave: one read-only row of at most nine pictures. */
export function LeavePictureStrip({ files }: { files: readonly (FileInfo | null)[] }) {
  const urls = leavePictureUrls(files).slice(0, 9);
  if (urls.length === 0) return null;
  return (
    <div className="leave-picture-strip" data-testid="leave-pictures">
      {urls.map((url, i) => (
        <NetworkImage key={i} src={url} width={80} height={80} borderRadius={4} />
      ))}
    </div>
  );
}
