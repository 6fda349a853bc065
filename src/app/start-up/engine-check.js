// A classic script that runs before the app's bundle: on an engine older than the app's oldest
// supported one (iOS 17, Android's web view 119, Firefox 119) the bundle would stop while it
// loads and leave a white page. Here the start view's "could not start" line is shown instead
// and the bundle does not start the app. Written in the oldest syntax, so that it parses everywhere.
(function () {
  function regExpSetNotation() {
    try {
      return new RegExp('[\\p{L}--[a-z]]', 'v').test('A');
    } catch (error) {
      return false;
    }
  }
  var supported =
    typeof Object.hasOwn === 'function' &&
    typeof Array.prototype.at === 'function' &&
    typeof Array.prototype.findLast === 'function' &&
    typeof Array.prototype.toSorted === 'function' &&
    typeof String.prototype.isWellFormed === 'function' &&
    typeof structuredClone === 'function' &&
    regExpSetNotation();
  if (!supported) {
    document.documentElement.className += ' start-failed';
  }
})();
