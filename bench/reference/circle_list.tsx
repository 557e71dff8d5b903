// The yardstick of the class-circle scrolling benchmark: the same posts with the same pictures as
// a plain list of the mobile kit's cards in react-virtuoso, built by the same toolchain as the app
// and with nothing of the app in it.
import { Card, ConfigProvider, Divider, Image, NavBar, Tag } from 'antd-mobile';
import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

export interface ReferencePost {
  title: string;
  author: string;
  avatar: string;
  label: string;
  date: string;
  classes: string;
  /** One large picture (a photo or a video's), or the small ones of a grid (at most nine). */
  pictures: string[];
  likes: number;
  /** The likers' names, as one line. */
  likers: string;
}

declare const __POSTS__: ReferencePost[];
const posts = __POSTS__;

// The pictures at the sizes a phone's feed gives them: the screen's width less a margin, one
// large at three quarters of its width, or up to three small squares a row.
const GAP = 5;
const MARGIN = 45;

function Pictures({ pictures }: { pictures: string[] }) {
  const width = window.innerWidth - MARGIN;
  if (pictures.length === 1) {
    return <Image src={pictures[0]} width={width} height={0.75 * width} fit="cover" lazy />;
  }
  const tile = (window.innerWidth - 2 * GAP - MARGIN) / 3;
  // Two pictures stand a little taller.
  const height = pictures.length === 2 ? tile + 60 : tile;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.min(pictures.length, 3)}, ${tile}px)`,
        gap: GAP,
        padding: `${GAP}px 0`,
      }}
    >
      {pictures.map((src, i) => (
        <Image key={i} src={src} width={tile} height={height} fit="cover" lazy />
      ))}
    </div>
  );
}

function Post({ post, last }: { post: ReferencePost; last: boolean }) {
  return (
    <div style={{ padding: '10px 10px 0' }} data-bench-last={last ? '' : undefined}>
      <Card
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Image src={post.avatar} width={62} height={62} style={{ borderRadius: 31 }} />
            <div>
              <div>
                {post.title} <span style={{ fontSize: 12, color: '#999' }}>{post.date}</span>
              </div>
              <div style={{ fontSize: 12, color: '#999' }}>
                <Tag color="warning">{post.label}</Tag> {post.classes} · {post.author}
              </div>
            </div>
          </div>
        }
        extra={null}
      >
        {post.pictures.length > 0 && <Pictures pictures={post.pictures} />}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, padding: '10px 0' }}>
          <HeartOutline fontSize={20} />
          <span>{post.likes}</span>
        </div>
        {post.likes > 0 && (
          <>
            <Divider style={{ margin: 0 }} />
            <div style={{ display: 'flex', gap: 6, padding: '10px 0', fontSize: 14 }}>
              <HeartFill fontSize={20} color="#f5222d" />
              <span>{post.likers}</span>
            </div>
          </>
        )}
      </Card>
    </div>
  );
}

function CircleList() {
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar back={null}>班级圈</NavBar>
        <Virtuoso
          className="ref-scroller"
          style={{ flex: 1 }}
          data={posts}
          increaseViewportBy={400}
          itemContent={(i, post) => <Post post={post} last={i === posts.length - 1} />}
        />
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CircleList />
  </StrictMode>,
);
