// The screens the first page can be, declared apart from the route tables so that the first chunk
// holds neither those tables nor the other screens' code. The index screen itself is in the first
// chunk: it is the first drawing without a login, and the agreement dialog's 200 ms count from
// that drawing, so it must not wait for a chunk of its own.
export { IndexPage } from '../pages/account_pages/index_page';
