// The yardstick of the class-circle scrolling benchmark: the same posts with the same pictures as
// a plain list of the mobile kit's cards in react-virtuoso, built by the same toolchain as the app
// and with nothing of the app in it.
import { Card, ConfigProvider, Image, NavBar } from 'antd-mobile';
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
  /** One large picture, or the small ones of a grid (at most nine). */
  pictures: string[];
  single: boolean;
}

declare const __POSTS__: ReferencePost[];
const posts = __POSTS__;

function Post({ post, last }: { post: ReferencePost; last: boolean }) {
  return (
    <div style={{ padding: '10px 10px 0' }} data-bench-last={last ? '' : undefined}>
      <Card
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Image src={post.avatar} width={50} height={50} style={{ borderRadius: 25 }} />
            <div>
              <div>{post.title}</div>
              <div style={{ fontSize: 12, color: '#999' }}>
                {post.label} · {post.date} · {post.author}
              </div>
            </div>
          </div>
        }
      >
        {post.single ? (
          <Image src={post.pictures[0]} width="100%" height={240} fit="cover" lazy />
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5 }}>
            {post.pictures.map((src, i) => (
              <Image key={i} src={src} width="100%" height={100} fit="cover" lazy />
            ))}
          </div>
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
