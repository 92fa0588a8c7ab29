// The app opens the legal pages with ?lang=en or ?lang=ar: a page then speaks that language alone,
// titled from its data-title-ar / data-title-en. Without it (or without scripts) both texts show, Arabic
// first, as the shop's default language. Loaded in the head, before the page is drawn.
(function () {
  var lang = new URLSearchParams(location.search).get('lang');
  if (lang !== 'en' && lang !== 'ar') return;
  var root = document.documentElement;
  var title = root.getAttribute('data-title-' + lang);
  root.lang = lang;
  root.dir = lang === 'ar' ? 'rtl' : 'ltr';
  root.setAttribute('data-only', lang);
  if (title) document.title = title;
})();
