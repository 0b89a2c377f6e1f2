// Every screen component under its name, plus the push-message component.
export * from './signInScreens';

export { SplashScreen } from './account/SplashScreen';
export { SplashChangeStore } from './account/SplashChangeStore';
export { SwitchAccountScreen } from './account/SwitchAccountScreen';
export { ChangeLanguage } from './account/language/ChangeLanguage';
export { OwnerScreen } from './account/staff/OwnerScreen';
export { EmployeeAddScreen } from './account/staff/EmployeeAddScreen';
export { OwnerDetailScreen } from './account/profile/OwnerDetailScreen';
export { OwnerEditDetailScreen } from './account/profile/OwnerEditDetailScreen';

export { OrderListScreen } from './orders/list/OrderListScreen';
export { OrderDetailScreen } from './orders/detail/OrderDetailScreen';
export { NotificationsScreen } from './orders/notifications/NotificationsScreen';
export { ChatDetailScreen } from './orders/chat/ChatDetailScreen';
export { MessageScreen } from './orders/chat/MessageScreen';
export { MapBuyer } from './orders/map/MapBuyer';
export { HandleNotificationApp } from './orders/push/HandleNotificationApp';

export { ProductManagementScreen } from './menu/ProductManagementScreen';
export { ProductDetailScreen } from './menu/ProductDetailScreen';

export { MyStoreScreen } from './home/MyStoreScreen';
export { IncomeDashboardScreen } from './home/IncomeDashboardScreen';
export { BarChartTestScreen } from './home/BarChartTestScreen';

export { EditMyStoreScreen } from './store/profile/EditMyStoreScreen';
export { EditDescriptionScreen } from './store/description/EditDescriptionScreen';
export { TimezoneScreen } from './store/timezone/TimezoneScreen';
export { DateOpenScreen } from './store/openTimes/DateOpenScreen';
export { WalletScreen } from './store/wallets/WalletScreen';
export { AddWalletScreen } from './store/wallets/AddWalletScreen';
export { EditWalletScreen } from './store/wallets/EditWalletScreen';
export { RatingReviewScreen } from './store/reviews/RatingReviewScreen';
export { Address } from './store/address/Address';
export { MapAddress } from './store/address/MapAddress';
