// The mall's and the welfare's screens, fetched in the browser as one chunk: they share the goods
// lists, the search panel and an icon font, which would otherwise be loaded at start as the
// part common to several chunks.
export { MallGoodsView } from '../view/mall/mall_goods_view';
export { MallIndexView } from '../view/mall/mall_index_view';
export { MallSearchView } from '../view/mall/mall_search_view';
export { MallSubmitView } from '../view/mall/mall_submit_view';
export { WelfareCollectSearchView } from '../view/welfare/welfare_collect_search_view';
export { WelfareCollectView } from '../view/welfare/welfare_collect_view';
export { WelfareIndexView } from '../view/welfare/welfare_index_view';
export { WelfareMyListView } from '../view/welfare/welfare_my_list_view';
export { WelfareSearchView } from '../view/welfare/welfare_search_view';
export { WelfareShaiView } from '../view/welfare/welfare_shai_view';
export { WelfareSubmitView } from '../view/welfare/welfare_submit_view';
