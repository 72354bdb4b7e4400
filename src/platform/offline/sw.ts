/// <reference lib="webworker" />
// The offline shell: the app's own files (shell, every route chunk, its
// pictures) come from the precache, so the app opens and shows its pictures
// without a network. Server replies are never cached: requests to the REST,
// business and content hosts have no route here and go to the network as if
// there were no worker.
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { openTappedNotification } from '../push/serviceWorker'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

// No skipWaiting of its own: a new build installs beside the running one and
// takes over when the app asks (the worker agreed, or the app started again
// with it waiting), so a worker in the middle of an order never runs half one
// build and half the next. With no build running yet (the first install), the
// page that registered it is taken over at once, so it survives losing the
// network before the next start.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
clientsClaim()
cleanupOutdatedCaches()
precacheAndRoute(self.__WB_MANIFEST)

// Every address of the app is the one page; the route lives in the hash.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')))

// A tapped notification of the app brings its window forward and hands the
// page the notification's payload, which opens what the message names.
self.addEventListener('notificationclick', (event) => event.waitUntil(openTappedNotification(self, event)))
