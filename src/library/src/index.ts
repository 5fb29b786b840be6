// The refreshable list. A screen keeps one `RefreshController` and renders, for example:
//
//   <SmartRefresher
//     controller={controller}
//     itemCount={items.length}
//     renderItem={(i) => <Row item={items[i]!} />}
//     keyExtractor={(i) => items[i]!.id}
//     enablePullUp
//     header={<WaterDropHeader />}
//     footer={<CustomFooter builder={(mode) => <FooterText mode={mode} />} />}
//     onRefresh={() => reload().then(() => controller.refreshCompleted())}
//     onLoading={() => loadMore().then(() => controller.loadComplete())}
//   />
//
// Rows mount only while they are in or near the visible area, and keep their measured heights;
// `estimatedItemHeight` is the height assumed until then. Wrap it in `RefreshConfiguration` to
// change trigger distances and switches (every one has a default).
export { CustomFooter, type CustomFooterProps } from './indicator/custom_indicator';
export { WaterDropHeader, type WaterDropHeaderProps } from './indicator/waterdrop_header';
export { RefreshConfigurationData, type RefreshConfigurationOptions } from './refresh_configuration';
export { RefreshController, type RefreshControllerOptions } from './refresh_controller';
export { LoadStatus, LoadStyle, RefreshStatus, RefreshStyle } from './refresh_status';
export {
  RefreshConfiguration,
  SmartRefresher,
  useRefreshConfiguration,
  useSmartRefresher,
  type SmartRefresherProps,
} from './smart_refresher';
