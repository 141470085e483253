/*
 * Builds the app's table of routes and answers lookups by name. The table joins the startRoutes
 * entries with those declared here, and an index by route name is made from it once, when the
 * module loads. Opening a page can involve two lazy loads: the page component, and, where a
 * binding is given, the controller module, after which a factory for that class goes into the
 * shared registry. Bindings that accept args capture them in the factory, so they reach the
 * controller at construction. A lookup by an unknown name gives a route to the fallback page, not
 * undefined.
 */
import { registry } from './registry';
import { built, fallbackPage, planned, startRoutes, type AppRoute } from './startRoutes';
import type { RouteDef } from './navigator';

export type { AppRoute } from './startRoutes';

/**
 * `appRoutes`: every route name of the app. A route whose page is built has `page` (a lazily loaded
 * chunk) and, where it has one, `binding` (which registers its controller lazily). A route whose page
 * is not built yet, and any unknown name (a link from the server), opens the fallback page.
 *
 * To land a page: replace its `planned(...)` line by `built(...)`, e.g.
 *   built('/loginPage', () => import('@/pages/account/LoginPage.vue'), async () => {
 *     const { LoginController } = await import('@/pages/account/LoginController');
 *     registry.lazyPut(LoginController, () => new LoginController());
 *   }),
 */
export const appRoutes: AppRoute[] = [
  ...startRoutes,
  built('/mallPage', () => import('@/pages/mall/MallPage.vue'), async () => {
    // The import is awaited first because the registration below needs the class object itself,
    // which exists only once its module has loaded. If the load fails, the binding rejects here
    // and nothing is registered. After a successful load the module system keeps the module, so a
    // later run of the binding gets the same class object.
    const { MallController } = await import('@/pages/mall/MallController');
    // What is handed over is a recipe, not an instance: `new` runs when the factory is called, so
    // any work in the constructor waits until then.
    registry.lazyPut(MallController, () => new MallController());
  }),
  // the start-up's home controller stays the one: a registration that exists wins
  built('/homePage', () => import('@/pages/mall/HomePage.vue'), async () => {
    const { HomeController } = await import('@/pages/mall/HomeController');
    // Where a home controller is already registered, this factory goes unused and the state held
    // by the earlier controller is kept. It matters when the page is opened with no such
    // registration in place.
    registry.lazyPut(HomeController, () => new HomeController());
  }),
  built('/searchPage', () => import('@/pages/mall/SearchPage.vue'), async () => {
    const { SearchController } = await import('@/pages/mall/SearchController');
    // This binding declares no parameter, so arguments given to the route do not reach the
    // controller through here. TypeScript accepts a function with fewer parameters where one
    // taking args is expected, which is why both forms fit `built`.
    registry.lazyPut(SearchController, () => new SearchController());
  }),
  built('/searchResultPage', () => import('@/pages/mall/SearchResultPage.vue'), async (args) => {
    const { SearchResultController } = await import('@/pages/mall/SearchResultController');
    // The factory closes over the args of this run of the binding. If the binding runs twice with
    // different arguments, there are two closures, and a controller built by the second sees the
    // second arguments, not the first.
    registry.lazyPut(SearchResultController, () => new SearchResultController(args));
  }),
  built('/shopCartPage', () => import('@/pages/order/ShopCartPage.vue'), async () => {
    // The page component and the controller are separate dynamic imports, and nothing in this
    // table fixes which finishes first. A page that looks its controller up in the registry while
    // it is set up depends on the binding having settled before that.
    const { ShopCartController } = await import('@/pages/order/ShopCartController');
    registry.lazyPut(ShopCartController, () => new ShopCartController());
  }),
  // a product page opened over another gets a controller of its own (the registry keeps one per page)
  built('/productDetailsPage', () => import('@/pages/mall/ProductDetailsPage.vue'), async (args) => {
    const { ProductDetailsController } = await import('@/pages/mall/ProductDetailsController');
    // With product A open and product B opened above it, the binding run for B makes a factory
    // holding B's args, while the factory made for A still holds A's. Keeping args in a variable
    // shared by the module would mix the two up.
    registry.lazyPut(ProductDetailsController, () => new ProductDetailsController(args));
  }),
  built('/evaluateDetailsPage', () => import('@/pages/mall/EvaluateDetailsPage.vue'), async (args) => {
    // The path stays a literal string because the bundler reads it at build time to split off the
    // chunk and resolve the `@` alias. A path put together from the route name at run time could
    // leave it with nothing to load.
    const { EvaluateDetailsController } = await import('@/pages/mall/EvaluateDetailsController');
    registry.lazyPut(EvaluateDetailsController, () => new EvaluateDetailsController(args));
  }),
  built('/confirmOrderPage', () => import('@/pages/order/ConfirmOrderPage.vue'), async (args) => {
    const { ConfirmOrderController } = await import('@/pages/order/ConfirmOrderController');
    // The args go through as they came, with no check, default or conversion, so dealing with an
    // absent or partial value is left to the constructor.
    registry.lazyPut(ConfirmOrderController, () => new ConfirmOrderController(args));
  }),
  built('/minePage', () => import('@/pages/account/MinePage.vue'), async () => {
    const { MineController } = await import('@/pages/account/MineController');
    registry.lazyPut(MineController, () => new MineController());
  }),
  built('/settingPage', () => import('@/pages/account/SettingPage.vue'), async (args) => {
    const { SettingController } = await import('@/pages/account/SettingController');
    registry.lazyPut(SettingController, () => new SettingController(args));
  }),
  built('/aboutPage', () => import('@/pages/account/AboutPage.vue')),
  built('/personIntroPage', () => import('@/pages/account/PersonIntroPage.vue'), async (args) => {
    // The destructured name has to match a named export of the module. A controller exported as
    // default would not be found under this name.
    const { PersonIntroController } = await import('@/pages/account/PersonIntroController');
    registry.lazyPut(PersonIntroController, () => new PersonIntroController(args));
  }),
  built('/updatePwdPage', () => import('@/pages/account/UpdatePwdPage.vue'), async (args) => {
    const { UpdatePwdController } = await import('@/pages/account/UpdatePwdController');
    registry.lazyPut(UpdatePwdController, () => new UpdatePwdController(args));
  }),
  built('/collectionPage', () => import('@/pages/mall/CollectionPage.vue'), async () => {
    const { CollectionController } = await import('@/pages/mall/CollectionController');
    registry.lazyPut(CollectionController, () => new CollectionController());
  }),
  built('/myTracksPage', () => import('@/pages/mall/MyTracksPage.vue'), async () => {
    const { MyTracksController } = await import('@/pages/mall/MyTracksController');
    registry.lazyPut(MyTracksController, () => new MyTracksController());
  }),
  built('/mineOrderPage', () => import('@/pages/order/MineOrderPage.vue'), async (args) => {
    const { MineOrderController } = await import('@/pages/order/MineOrderController');
    registry.lazyPut(MineOrderController, () => new MineOrderController(args));
  }),
  built('/orderDetailsPage', () => import('@/pages/order/OrderDetailsPage.vue'), async (args) => {
    const { OrderDetailsController } = await import('@/pages/order/OrderDetailsController');
    // The order is chosen by the caller through args; this entry adds nothing of its own. A new
    // field passed by a caller therefore needs no change here, only in the controller that reads
    // it.
    registry.lazyPut(OrderDetailsController, () => new OrderDetailsController(args));
  }),
  built('/flowDetailsPage', () => import('@/pages/order/FlowDetailsPage.vue'), async (args) => {
    const { FlowDetailsController } = await import('@/pages/order/FlowDetailsController');
    registry.lazyPut(FlowDetailsController, () => new FlowDetailsController(args));
  }),
  built('/vipCenterPage', () => import('@/pages/activity/VipCenterPage.vue'), async () => {
    const { VipCenterController } = await import('@/pages/activity/VipCenterController');
    registry.lazyPut(VipCenterController, () => new VipCenterController());
  }),
  built('/applyInvoicePage', () => import('@/pages/wallet/ApplyInvoicePage.vue'), async () => {
    const { ApplyInvoiceController } = await import('@/pages/wallet/ApplyInvoiceController');
    registry.lazyPut(ApplyInvoiceController, () => new ApplyInvoiceController());
  }),
  built('/immediatePage', () => import('@/pages/order/ImmediatePage.vue'), async (args) => {
    const { ImmediateController } = await import('@/pages/order/ImmediateController');
    registry.lazyPut(ImmediateController, () => new ImmediateController(args));
  }),
  built('/realAuthPage', () => import('@/pages/account/RealAuthPage.vue'), async (args) => {
    const { RealAuthController } = await import('@/pages/account/RealAuthController');
    registry.lazyPut(RealAuthController, () => new RealAuthController(args));
  }),
  built('/personCheckPage', () => import('@/pages/account/PersonCheckPage.vue'), async () => {
    // Unlike '/realAuthPage' just above, this route takes nothing from its caller, so the
    // controller has to get what it needs from elsewhere than the route arguments.
    const { PersonCheckController } = await import('@/pages/account/PersonCheckController');
    registry.lazyPut(PersonCheckController, () => new PersonCheckController());
  }),
  built('/receiveGoodsPage', () => import('@/pages/order/ReceiveGoodsPage.vue'), async (args) => {
    const { ReceiveGoodsController } = await import('@/pages/order/ReceiveGoodsController');
    registry.lazyPut(ReceiveGoodsController, () => new ReceiveGoodsController(args));
  }),
  built('/addAddressPage', () => import('@/pages/order/AddAddressPage.vue'), async () => {
    const { AddAddressController } = await import('@/pages/order/AddAddressController');
    // Adding and editing an address differ here as well as in their pages: '/editAddressPage'
    // passes args on, this one does not. Prefilling a new address through route arguments would
    // need `args` in both the binding's parameter list and the constructor call.
    registry.lazyPut(AddAddressController, () => new AddAddressController());
  }),
  built('/editAddressPage', () => import('@/pages/order/EditAddressPage.vue'), async (args) => {
    const { EditAddressController } = await import('@/pages/order/EditAddressController');
    registry.lazyPut(EditAddressController, () => new EditAddressController(args));
  }),
  built('/settingBankPage', () => import('@/pages/wallet/SettingBankPage.vue'), async () => {
    const { SettingBankController } = await import('@/pages/wallet/SettingBankController');
    registry.lazyPut(SettingBankController, () => new SettingBankController());
  }),
  built('/registerPage', () => import('@/pages/account/RegisterPage.vue'), async () => {
    const { RegisterController } = await import('@/pages/account/RegisterController');
    registry.lazyPut(RegisterController, () => new RegisterController());
  }),
  built('/loginPage', () => import('@/pages/account/LoginPage.vue'), async () => {
    const { LoginController } = await import('@/pages/account/LoginController');
    registry.lazyPut(LoginController, () => new LoginController());
  }),
  built('/forgetPwdPage', () => import('@/pages/account/ForgetPwdPage.vue'), async () => {
    const { ForgetPwdController } = await import('@/pages/account/ForgetPwdController');
    registry.lazyPut(ForgetPwdController, () => new ForgetPwdController());
  }),
  built('/myAccountPage', () => import('@/pages/wallet/MyAccountPage.vue'), async (args) => {
    const { MyAccountController } = await import('@/pages/wallet/MyAccountController');
    registry.lazyPut(MyAccountController, () => new MyAccountController(args));
  }),
  built('/signInPage', () => import('@/pages/activity/SignInPage.vue'), async () => {
    const { SignInController } = await import('@/pages/activity/SignInController');
    registry.lazyPut(SignInController, () => new SignInController());
  }),
  built('/ecologyPage', () => import('@/pages/activity/EcologyPage.vue'), async () => {
    // Two exports come from one module: the class, under which the controller is registered, and a
    // ready-made function that builds it.
    const { EcologyController, createEcologyController } = await import('@/pages/activity/EcologyController');
    // The function is passed directly, not wrapped in an arrow as in the other entries. It would
    // therefore receive any argument the registry gives to a factory, whereas the arrows drop such
    // arguments. How the controller is put together is decided in its own module, so a change to
    // its constructor does not touch this table.
    registry.lazyPut(EcologyController, createEcologyController);
  }),
  built('/mineBankPage', () => import('@/pages/wallet/MineBankPage.vue'), async () => {
    const { MineBankController } = await import('@/pages/wallet/MineBankController');
    registry.lazyPut(MineBankController, () => new MineBankController());
  }),
  built('/updatePayPwdPage', () => import('@/pages/account/UpdatePayPwdPage.vue'), async (args) => {
    // Easy to mix up with '/updatePwdPage': the two names differ only by "Pay", yet each has its
    // own page, controller and args. A caller that uses the wrong one still gets a valid route, so
    // no fallback page shows the slip.
    const { UpdatePayPwdController } = await import('@/pages/account/UpdatePayPwdController');
    registry.lazyPut(UpdatePayPwdController, () => new UpdatePayPwdController(args));
  }),
  built('/CustomerServicePage', () => import('@/pages/chat/CustomerServicePage.vue'), async (args) => {
    // The route name starts with a capital C, unlike nearly all names in this table. Names are
    // compared exactly, so a caller has to write '/CustomerServicePage' with that capital to reach
    // this entry.
    const { CustomerServiceController } = await import('@/pages/chat/CustomerServiceController');
    registry.lazyPut(CustomerServiceController, () => new CustomerServiceController(args));
  }),
  built('/serviceCenterDetail', () => import('@/pages/centre/ServiceCenterDetailPage.vue'), async (args) => {
    // Names match as a whole, not by prefix: '/serviceCenterDetail' and '/serviceCenter' are
    // unrelated keys, and their order in the table does not decide which one is found.
    const { ServiceCenterDetailController } = await import('@/pages/centre/ServiceCenterDetailController');
    registry.lazyPut(ServiceCenterDetailController, () => new ServiceCenterDetailController(args));
  }),
  built('/agreementPage', () => import('@/pages/account/AgreementPage.vue'), async (args) => {
    const { AgreementController } = await import('@/pages/account/AgreementController');
    registry.lazyPut(AgreementController, () => new AgreementController(args));
  }),
  built('/sharePage', () => import('@/pages/account/SharePage.vue'), async () => {
    const { ShareController } = await import('@/pages/account/ShareController');
    registry.lazyPut(ShareController, () => new ShareController());
  }),
  // the posters drawn from the route's argument map ({} when none)
  built('/inviteFriendPage', () => import('@/pages/account/InviteFriendPage.vue'), undefined, { opaque: false, transition: 'fade' }),
  built('/codeLoginPage', () => import('@/pages/account/CodeLoginPage.vue'), async () => {
    const { CodeLoginController } = await import('@/pages/account/CodeLoginController');
    registry.lazyPut(CodeLoginController, () => new CodeLoginController());
  }),
  built('/sendCodePage', () => import('@/pages/account/SendCodePage.vue'), async (args) => {
    // The code login flow spans two routes: '/codeLoginPage' takes no args, while this one does.
    // Whatever the first step collected has to be passed when this route is opened if its
    // controller is to receive it through args.
    const { SendCodeController } = await import('@/pages/account/SendCodeController');
    registry.lazyPut(SendCodeController, () => new SendCodeController(args));
  }),
  built('/payDetailsPage', () => import('@/pages/order/PayDetailsPage.vue'), async (args) => {
    const { PayDetailsController } = await import('@/pages/order/PayDetailsController');
    registry.lazyPut(PayDetailsController, () => new PayDetailsController(args));
  }),
  built('/mallResultPage', () => import('@/pages/mall/MallResultPage.vue'), async (args) => {
    const { MallResultController } = await import('@/pages/mall/MallResultController');
    registry.lazyPut(MallResultController, () => new MallResultController(args));
  }),
  built('/stockRight', () => import('@/pages/points/StockRightPage.vue'), async () => {
    // Route name and file name are tied together only by this entry: '/stockRight' opens
    // StockRightPage.vue although the name has no "Page" ending. Moving the file changes just the
    // import path, whereas changing the route name affects every caller or link that uses it.
    const { StockRightController } = await import('@/pages/points/StockRightController');
    registry.lazyPut(StockRightController, () => new StockRightController());
  }),
  built('/stockRightRecord', () => import('@/pages/points/StockRightRecordPage.vue'), async () => {
    const { StockRightRecordController } = await import('@/pages/points/StockRightRecordController');
    registry.lazyPut(StockRightRecordController, () => new StockRightRecordController());
  }),
  built('/healthManage', () => import('@/pages/activity/HealthManagePage.vue'), async (args) => {
    const { HealthManageController } = await import('@/pages/activity/HealthManageController');
    registry.lazyPut(HealthManageController, () => new HealthManageController(args));
  }),
  built('/serviceCenter', () => import('@/pages/centre/ServiceCenterPage.vue'), async (args) => {
    const { ServiceCenterController } = await import('@/pages/centre/ServiceCenterController');
    registry.lazyPut(ServiceCenterController, () => new ServiceCenterController(args));
  }),
  built('/evaluationCenter', () => import('@/pages/centre/EvaluationCenterPage.vue'), async (args) => {
    const { EvaluationCenterController } = await import('@/pages/centre/EvaluationCenterController');
    registry.lazyPut(EvaluationCenterController, () => new EvaluationCenterController(args));
  }),
  built('/evaluationCenterDetail', () => import('@/pages/centre/EvaluationCenterDetailPage.vue'), async (args) => {
    const { EvaluationCenterDetailController } = await import('@/pages/centre/EvaluationCenterDetailController');
    registry.lazyPut(EvaluationCenterDetailController, () => new EvaluationCenterDetailController(args));
  }),
  built('/noticePage', () => import('@/pages/mall/NoticePage.vue'), async () => {
    const { NoticeController } = await import('@/pages/mall/NoticeController');
    registry.lazyPut(NoticeController, () => new NoticeController());
  }),
  built('/noticeDetailsPage', () => import('@/pages/mall/NoticeDetailsPage.vue'), async (args) => {
    // This controller is exported by the NoticeController module, the same one that '/noticePage'
    // imports. Opening a notice from the list therefore needs no second download of controller
    // code, and moving the class to a file of its own means changing this path too.
    const { NoticeDetailsController } = await import('@/pages/mall/NoticeController');
    registry.lazyPut(NoticeDetailsController, () => new NoticeDetailsController(args));
  }),
  built('/serviceCenterApply', () => import('@/pages/centre/ServiceCenterApplyPage.vue'), async () => {
    const { ServiceCenterApplyController } = await import('@/pages/centre/ServiceCenterApplyController');
    registry.lazyPut(ServiceCenterApplyController, () => new ServiceCenterApplyController());
  }),
  built('/evaluationCenterApply', () => import('@/pages/centre/EvaluationCenterApplyPage.vue'), async () => {
    // The evaluationCenter entries follow the same pattern as the serviceCenter ones: the main and
    // Detail routes pass args on, the Apply and ApplyRecord routes do not. A change in how one
    // family is opened is worth checking against the other.
    const { EvaluationCenterApplyController } = await import('@/pages/centre/EvaluationCenterApplyController');
    registry.lazyPut(EvaluationCenterApplyController, () => new EvaluationCenterApplyController());
  }),
  built('/serviceCenterApplyRecord', () => import('@/pages/centre/ServiceCenterApplyRecordPage.vue'), async () => {
    const { ServiceCenterApplyRecordController } = await import('@/pages/centre/ServiceCenterApplyRecordController');
    registry.lazyPut(ServiceCenterApplyRecordController, () => new ServiceCenterApplyRecordController());
  }),
  built('/evaluationCenterApplyRecord', () => import('@/pages/centre/EvaluationCenterApplyRecordPage.vue'), async () => {
    const { EvaluationCenterApplyRecordController } = await import('@/pages/centre/EvaluationCenterApplyRecordController');
    registry.lazyPut(EvaluationCenterApplyRecordController, () => new EvaluationCenterApplyRecordController());
  }),
  built('/loginBindPhone', () => import('@/pages/account/LoginBindPhonePage.vue'), async (args) => {
    const { LoginBindPhoneController } = await import('@/pages/account/LoginBindPhoneController');
    registry.lazyPut(LoginBindPhoneController, () => new LoginBindPhoneController(args));
  }),
  built('/shelveManage', () => import('@/pages/merchant/ShelveManagePage.vue'), async (args) => {
    // Within the shelve group, '/shelveManage' and '/shelveDataView' pass args to their
    // controllers while '/shelveApply' does not.
    const { ShelveManageController } = await import('@/pages/merchant/ShelveManageController');
    registry.lazyPut(ShelveManageController, () => new ShelveManageController(args));
  }),
  built('/shelveApply', () => import('@/pages/merchant/ShelveApplyPage.vue'), async () => {
    const { ShelveApplyController } = await import('@/pages/merchant/ShelveApplyController');
    registry.lazyPut(ShelveApplyController, () => new ShelveApplyController());
  }),
  built('/scanPage', () => import('@/ui/media/ScanPage.vue'), async () => {
    // Page and controller come from the `@/ui/media` folder here, not from `@/pages`. The table
    // puts no rule on where a module lives; only the import path has to be right.
    const { ScanController } = await import('@/ui/media/ScanController');
    registry.lazyPut(ScanController, () => new ScanController());
  }),
  built('/shelveDataView', () => import('@/pages/merchant/ShelveDataViewPage.vue'), async (args) => {
    const { ShelveDataViewController } = await import('@/pages/merchant/ShelveDataViewController');
    registry.lazyPut(ShelveDataViewController, () => new ShelveDataViewController(args));
  }),
  built('/destruction', () => import('@/pages/points/DestructionPage.vue'), async () => {
    const { DestructionController } = await import('@/pages/points/DestructionController');
    registry.lazyPut(DestructionController, () => new DestructionController());
  }),
  built('/integralConvert', () => import('@/pages/points/IntegralConvertPage.vue'), async () => {
    const { IntegralConvertController } = await import('@/pages/points/IntegralConvertController');
    registry.lazyPut(IntegralConvertController, () => new IntegralConvertController());
  }),
  built('/integralConvertRecord', () => import('@/pages/points/IntegralConvertRecordPage.vue'), async () => {
    // The record route has a controller class of its own, so it shares no instance with
    // '/integralConvert'. A conversion made there shows up here only through data that both
    // controllers read, not through common fields.
    const { IntegralConvertRecordController } = await import('@/pages/points/IntegralConvertRecordController');
    registry.lazyPut(IntegralConvertRecordController, () => new IntegralConvertRecordController());
  }),
  built('/honorConvert', () => import('@/pages/points/HonorConvertPage.vue'), async () => {
    const { HonorConvertController } = await import('@/pages/points/HonorConvertController');
    registry.lazyPut(HonorConvertController, () => new HonorConvertController());
  }),
  built('/honorConvertRecord', () => import('@/pages/points/HonorConvertRecordPage.vue'), async () => {
    const { HonorConvertRecordController } = await import('@/pages/points/HonorConvertRecordController');
    registry.lazyPut(HonorConvertRecordController, () => new HonorConvertRecordController());
  }),
  built('/contract', () => import('@/pages/merchant/ContractPage.vue'), async () => {
    const { ContractController } = await import('@/pages/merchant/ContractController');
    registry.lazyPut(ContractController, () => new ContractController());
  }),
  built('/businessCheckIn', () => import('@/pages/merchant/BusinessCheckInPage.vue'), async (args) => {
    const { BusinessCheckInController } = await import('@/pages/merchant/BusinessCheckInController');
    registry.lazyPut(BusinessCheckInController, () => new BusinessCheckInController(args));
  }),
  built('/stockAccount', () => import('@/pages/points/StockAccountPage.vue'), async (args) => {
    const { StockAccountController } = await import('@/pages/points/StockAccountController');
    registry.lazyPut(StockAccountController, () => new StockAccountController(args));
  }),
  built('/serverCenterReward', () => import('@/pages/centre/ServerCenterRewardPage.vue'), async () => {
    // The spelling is "server" in the route, the page and the controller, while the neighbouring
    // entries say "service". The name is a lookup key, so callers have to use it as written:
    // '/serverCenterReward'.
    const { ServerCenterRewardController } = await import('@/pages/centre/ServerCenterRewardController');
    registry.lazyPut(ServerCenterRewardController, () => new ServerCenterRewardController());
  }),
  built('/cashOutPage', () => import('@/pages/wallet/CashOutPage.vue'), async (args) => {
    const { CashOutController } = await import('@/pages/wallet/CashOutController');
    registry.lazyPut(CashOutController, () => new CashOutController(args));
  }),
  built('/cashOutRecordPage', () => import('@/pages/wallet/CashOutRecordPage.vue'), async (args) => {
    const { CashOutRecordController } = await import('@/pages/wallet/CashOutRecordController');
    registry.lazyPut(CashOutRecordController, () => new CashOutRecordController(args));
  }),
  built('/cashOutInvoicePage', () => import('@/pages/wallet/CashOutInvoicePage.vue'), async (args) => {
    const { CashOutInvoiceController } = await import('@/pages/wallet/CashOutInvoiceController');
    registry.lazyPut(CashOutInvoiceController, () => new CashOutInvoiceController(args));
  }),
  built('/cashOutBindBank', () => import('@/pages/wallet/CashOutBindBankPage.vue'), async (args) => {
    // All four cashOut routes accept args, but each binding sees only those of its own opening.
    // Arguments given to '/cashOutPage' are not carried over to this route by the table; the
    // caller has to pass them again.
    const { CashOutBindBankController } = await import('@/pages/wallet/CashOutBindBankController');
    registry.lazyPut(CashOutBindBankController, () => new CashOutBindBankController(args));
  }),
  built('/gameSplash', () => import('@/pages/game/GameSplashPage.vue')),
  built('/gameHome', () => import('@/pages/game/GameHomePage.vue'), undefined, { transition: 'fade' }),
  built('/qrPage', () => import('@/pages/points/QrPage.vue'), async () => {
    const { QrController } = await import('@/pages/points/QrController');
    registry.lazyPut(QrController, () => new QrController());
  }),
  built('/payPage', () => import('@/pages/points/PayPage.vue'), async (args) => {
    // Three routes have similar names: '/payPage' here, '/payForPage' in the merchant folder and
    // '/payDetailsPage' in the order folder. They load different controllers, so the args meant
    // for one should not be assumed to fit another.
    const { PayController } = await import('@/pages/points/PayController');
    registry.lazyPut(PayController, () => new PayController(args));
  }),
  built('/transfer', () => import('@/pages/points/TransferPage.vue'), async () => {
    const { TransferController } = await import('@/pages/points/TransferController');
    registry.lazyPut(TransferController, () => new TransferController());
  }),
  built('/transferRecord', () => import('@/pages/points/TransferRecordPage.vue'), async () => {
    const { TransferRecordController } = await import('@/pages/points/TransferRecordController');
    registry.lazyPut(TransferRecordController, () => new TransferRecordController());
  }),
  built('/voucherTransfer', () => import('@/pages/points/VoucherTransferPage.vue'), async () => {
    const { VoucherTransferController } = await import('@/pages/points/VoucherTransferController');
    registry.lazyPut(VoucherTransferController, () => new VoucherTransferController());
  }),
  built('/voucherTransferRecordPage', () => import('@/pages/points/VoucherTransferRecordPage.vue'), async () => {
    const { VoucherTransferRecordController } = await import('@/pages/points/VoucherTransferRecordController');
    registry.lazyPut(VoucherTransferRecordController, () => new VoucherTransferRecordController());
  }),
  built('/bindExchangePage', () => import('@/pages/points/BindExchangePage.vue'), async (args) => {
    const { BindExchangeController } = await import('@/pages/points/BindExchangeController');
    registry.lazyPut(BindExchangeController, () => new BindExchangeController(args));
  }),
  built('/RafflePage', () => import('@/pages/activity/RafflePage.vue'), async () => {
    // Another name with a capital first letter: the list entry is '/RafflePage', while its
    // companions '/raffleRecord', '/raffleDetail' and '/raffleAddress' start in lower case. An
    // index lookup does not fold case.
    const { RaffleController } = await import('@/pages/activity/RaffleController');
    registry.lazyPut(RaffleController, () => new RaffleController());
  }),
  built('/raffleRecord', () => import('@/pages/activity/RaffleRecordPage.vue'), async () => {
    const { RaffleRecordController } = await import('@/pages/activity/RaffleRecordController');
    registry.lazyPut(RaffleRecordController, () => new RaffleRecordController());
  }),
  built('/raffleDetail', () => import('@/pages/activity/RaffleDetailPage.vue'), async () => {
    // No args are taken, so the factory carries nothing about which raffle was chosen.
    // '/raffleAddress', the next entry, does receive them.
    const { RaffleDetailController } = await import('@/pages/activity/RaffleDetailController');
    registry.lazyPut(RaffleDetailController, () => new RaffleDetailController());
  }),
  built('/raffleAddress', () => import('@/pages/activity/RaffleAddressPage.vue'), async (args) => {
    const { RaffleAddressController } = await import('@/pages/activity/RaffleAddressController');
    registry.lazyPut(RaffleAddressController, () => new RaffleAddressController(args));
  }),
  built('/allianceMerchants', () => import('@/pages/merchant/AllianceMerchantsPage.vue'), async () => {
    const { AllianceMerchantsController } = await import('@/pages/merchant/AllianceMerchantsController');
    registry.lazyPut(AllianceMerchantsController, () => new AllianceMerchantsController());
  }),
  built('/payForPage', () => import('@/pages/merchant/PayForPage.vue'), async (args) => {
    const { PayForController } = await import('@/pages/merchant/PayForController');
    registry.lazyPut(PayForController, () => new PayForController(args));
  }),
  built('/storeApplayPage', () => import('@/pages/merchant/StoreApplayPage.vue'), async () => {
    // "Applay" is the spelling used in the route name, the file names and the class. Changing it
    // in one place only would break the import or leave callers with a name that no longer
    // matches.
    const { StoreApplayController } = await import('@/pages/merchant/StoreApplayController');
    registry.lazyPut(StoreApplayController, () => new StoreApplayController());
  }),
  built('/jfTransferPage', () => import('@/pages/points/JfTransferPage.vue'), async () => {
    const { JfTransferController } = await import('@/pages/points/JfTransferController');
    registry.lazyPut(JfTransferController, () => new JfTransferController());
  }),
  built('/rightsConvertPage', () => import('@/pages/points/RightsConvertPage.vue'), async () => {
    const { RightsConvertController } = await import('@/pages/points/RightsConvertController');
    registry.lazyPut(RightsConvertController, () => new RightsConvertController());
  }),
  built('/rightsConvertRecordPage', () => import('@/pages/points/RightsConvertRecordPage.vue'), async (args) => {
    // Whether a record page takes args cannot be told from its main page: '/rightsConvertPage'
    // takes none and its record page does, while '/rechargePage' takes them and
    // '/rechargeRecordPage' does not. Look at the entry itself before passing arguments.
    const { RightsConvertRecordController } = await import('@/pages/points/RightsConvertRecordController');
    registry.lazyPut(RightsConvertRecordController, () => new RightsConvertRecordController(args));
  }),
  built('/applyCenterPage', () => import('@/pages/centre/ApplyCenterPage.vue'), async () => {
    const { ApplyCenterController } = await import('@/pages/centre/ApplyCenterController');
    registry.lazyPut(ApplyCenterController, () => new ApplyCenterController());
  }),
  built('/walletPage', () => import('@/pages/wallet/WalletPage.vue'), async () => {
    // Besides the class, this module supplies a set-up function that the binding has to run
    // itself.
    const { WalletController, ensureChannelConfig } = await import('@/pages/wallet/WalletController');
    // Runs before the registration, so the call has been made by the time this factory can build a
    // WalletController. It is repeated whenever the binding runs, and its result is neither
    // awaited nor used. If it throws, the binding rejects and the line below is not reached.
    ensureChannelConfig();
    registry.lazyPut(WalletController, () => new WalletController());
  }),
  built('/childAccountCPage', () => import('@/pages/account/ChildAccountCPage.vue'), async () => {
    const { ChildAccountCController } = await import('@/pages/account/ChildAccountCController');
    registry.lazyPut(ChildAccountCController, () => new ChildAccountCController());
  }),
  built('/addChildAccountPage', () => import('@/pages/account/AddChildAccountPage.vue'), async () => {
    const { AddChildAccountController } = await import('@/pages/account/AddChildAccountController');
    registry.lazyPut(AddChildAccountController, () => new AddChildAccountController());
  }),
  built('/rightsToOtherPate', () => import('@/pages/points/RightsToOtherPage.vue'), async (args) => {
    // The route name ends in "Pate" while the component is RightsToOtherPage.vue. Callers need the
    // name exactly as it stands in the table; the file name plays no part in the lookup.
    const { RightsToOtherController } = await import('@/pages/points/RightsToOtherController');
    registry.lazyPut(RightsToOtherController, () => new RightsToOtherController(args));
  }),
  built('/rightsToOtherRecordPage', () => import('@/pages/points/RightsToOtherRecordPage.vue'), async (args) => {
    const { RightsToOtherRecordController } = await import('@/pages/points/RightsToOtherRecordController');
    registry.lazyPut(RightsToOtherRecordController, () => new RightsToOtherRecordController(args));
  }),
  built('/moneyToOtherPate', () => import('@/pages/wallet/MoneyToOtherPage.vue'), async (args) => {
    // Same ending as '/rightsToOtherPate', but the args differ between the pairs: here the record
    // route takes none, whereas '/rightsToOtherRecordPage' does.
    const { MoneyToOtherController } = await import('@/pages/wallet/MoneyToOtherController');
    registry.lazyPut(MoneyToOtherController, () => new MoneyToOtherController(args));
  }),
  built('/moneyToOtherRecordPage', () => import('@/pages/wallet/MoneyToOtherRecordPage.vue'), async () => {
    const { MoneyToOtherRecordController } = await import('@/pages/wallet/MoneyToOtherRecordController');
    registry.lazyPut(MoneyToOtherRecordController, () => new MoneyToOtherRecordController());
  }),
  built('/walletDetailPage', () => import('@/pages/wallet/WalletDetailPage.vue'), async (args) => {
    const { WalletDetailController } = await import('@/pages/wallet/WalletDetailController');
    registry.lazyPut(WalletDetailController, () => new WalletDetailController(args));
  }),
  built('/rechargePage', () => import('@/pages/wallet/RechargePage.vue'), async (args) => {
    const { RechargeController } = await import('@/pages/wallet/RechargeController');
    registry.lazyPut(RechargeController, () => new RechargeController(args));
  }),
  built('/rechargeRecordPage', () => import('@/pages/wallet/RechargeRecordPage.vue'), async () => {
    const { RechargeRecordController } = await import('@/pages/wallet/RechargeRecordController');
    registry.lazyPut(RechargeRecordController, () => new RechargeRecordController());
  }),
  built('/changeAccountPage', () => import('@/pages/account/ChangeAccountPage.vue'), async (args) => {
    // As in the other entries with args, adding a constructor parameter to this controller means
    // changing the factory here, since this is where the table supplies its arguments.
    const { ChangeAccountController } = await import('@/pages/account/ChangeAccountController');
    registry.lazyPut(ChangeAccountController, () => new ChangeAccountController(args));
  }),
];

/**
 * Built once from the finished array, so an entry pushed into `appRoutes` later would not be
 * found. When two entries share a name, the later one wins: one declared in this file would
 * replace a startRoutes entry of the same name in lookups, although the array still holds both.
 * The declaration has to stay below `appRoutes`, which is read right away.
 */
const byName = new Map(appRoutes.map((r) => [r.name, r]));

/** The route of a name; unknown names open the fallback page. */
export function findRoute(name: string): RouteDef {
  // The fallback route keeps the name that was asked for: an unregistered '/nope' gives { name:
  // '/nope', page: fallbackPage }. It has no binding, so no controller is registered for it. The
  // object is made anew on each such call and is not added to the index, so two lookups of '/nope'
  // return different objects, while a listed name gives the same object each time.
  return byName.get(name) ?? { name, page: fallbackPage };
}

/**
 * Tells a listed name from one that `findRoute` would answer with the fallback page, which its
 * result does not say outright. Useful before following a name that comes from outside the app.
 */
export function isKnownRoute(name: string): boolean {
  // Only the presence of the name is tested, not whether its page is built, so a listed route that
  // still opens the fallback page counts as known too. The match is exact: a name with a query
  // string or a trailing slash is a different key.
  return byName.has(name);
}
