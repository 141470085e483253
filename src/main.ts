import { createApp } from 'vue';
import './styles/base.css';
import RootApp from './app/RootApp.vue';
import { navigator } from './app/navigator';
import { findRoute } from './app/routes';
import { initHttp } from './net/HttpUtil';
import { isLoggedIn } from './store/localStorage';

// Start-up (foundation version): configure HTTP, read the login flag, then open the first route.
initHttp();
navigator.useRoutes(findRoute);
let initialRoute = '/splashPage';
const loginState = isLoggedIn().then((v) => { if (v) initialRoute = '/mainPage'; }).catch(() => {});

setTimeout(async () => {
  await loginState;
  createApp(RootApp).mount('#app');
  void navigator.push(initialRoute);
}, 1000);
