import { lazyPage } from './lazy_page';

// The screens the first page can be, declared apart from the route tables so that the first chunk
// holds neither those tables nor the screens' code.

export const IndexPage = lazyPage('IndexPage', () =>
  import('../pages/account_pages/index_page').then((m) => m.IndexPage),
);
