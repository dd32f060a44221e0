import './styles/app.css';
import { setPlatform } from './platform/registry';
import { IntlDateFormat } from './platform/intl-date-format';
import { AstronomySunTimes } from './platform/sun-times';
import {
  WebAlert,
  WebContainer,
  WebGeolocation,
  WebHttp,
  webLanguages,
  WebOrientation,
  WebStorage,
  WebTimers,
} from './platform/web/adapters';
import type { Platform } from './platform/ports';
import './lib/ombrix/ombrix';
import './app/app';
import { initEvents, installDebugOutput } from './app/init-app';

// Entry point: the one place that chooses the platform adapters, then waits
// for the container's ready event to start the app.

function browserPlatform(): Platform {
  return {
    container: new WebContainer(),
    geolocation: new WebGeolocation(),
    orientation: new WebOrientation(),
    languages: webLanguages(),
    storage: new WebStorage(),
    alert: new WebAlert(),
    timers: new WebTimers(),
    http: new WebHttp(),
    sunTimes: new AstronomySunTimes(),
    dateFormat: new IntlDateFormat(),
    ads: null,
    consent: null,
  };
}

const chosen = browserPlatform();
setPlatform(chosen);
installDebugOutput();
chosen.container.onReady(initEvents);
