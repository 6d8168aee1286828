// The rules of Leaflet's own stylesheet that our map uses (panes, tiles, markers, bubbles, the
// zoom, scale and attribution controls), plus our bubble's margins. Metro would put an imported
// stylesheet into the first page, so the map's chunk adds this one when it loads.
const LEAFLET_RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#ddd;outline-offset:1px;-webkit-tap-highlight-color:transparent;
font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:.75rem;line-height:1.5}
.leaflet-container a{color:#0078A8}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-box{width:0;height:0;box-sizing:border-box;z-index:800;border:2px dotted #38f;background:rgba(255,255,255,.5)}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both;cursor:auto}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-left .leaflet-control{margin-left:10px}.leaflet-right .leaflet-control{margin-right:10px}
.leaflet-fade-anim .leaflet-popup{opacity:0;transition:opacity .2s linear}
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}
.leaflet-zoom-animated{transform-origin:0 0}
svg.leaflet-zoom-animated{will-change:transform}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-popup-pane{cursor:auto}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive{cursor:grabbing}
.leaflet-marker-icon,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background-color:#fff;border-bottom:1px solid #ccc;width:26px;height:26px;line-height:26px;
display:block;text-align:center;text-decoration:none;color:black}
.leaflet-bar a:hover,.leaflet-bar a:focus{background-color:#f4f4f4}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background-color:#f4f4f4;color:#bbb}
.leaflet-touch .leaflet-bar a{width:48px;height:48px;line-height:48px}
.leaflet-control-zoom-in,.leaflet-control-zoom-out{font:bold 18px 'Lucida Console',Monaco,monospace;text-indent:1px}
.leaflet-touch .leaflet-control-zoom-in,.leaflet-touch .leaflet-control-zoom-out{font-size:22px}
.leaflet-touch .leaflet-control-attribution,.leaflet-touch .leaflet-bar{box-shadow:none}
.leaflet-touch .leaflet-bar{border:2px solid rgba(0,0,0,.2);background-clip:padding-box}
.leaflet-container .leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0}
.leaflet-control-attribution,.leaflet-control-scale-line{padding:0 5px;color:#333;line-height:1.4}
.leaflet-control-attribution a{text-decoration:none}
.leaflet-attribution-flag{display:inline!important;vertical-align:baseline!important;width:1em;height:.6669em}
.leaflet-left .leaflet-control-scale{margin-left:5px}
.leaflet-bottom .leaflet-control-scale{margin-bottom:5px}
.leaflet-control-scale-line{border:2px solid #777;border-top:none;line-height:1.1;padding:2px 5px 1px;
white-space:nowrap;box-sizing:border-box;background:rgba(255,255,255,.8);text-shadow:1px 1px #fff}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px}
.leaflet-popup-content{margin:13px 24px 13px 20px;line-height:1.3;font-size:1.08333em;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;
margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;pointer-events:auto;transform:rotate(45deg)}
.leaflet-popup-content-wrapper,.leaflet-popup-tip{background:white;color:#333;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-scrolled{overflow:auto}
`;

/**
 * The mark by which ensureLeafletStyle finds its own style element again. Ids are shared by the
 * whole page, so another element with this id would make the function return without adding a
 * rule.
 */
const STYLE_ID = 'wastora-leaflet';

/** The least touch target of a control or a pin, in points. */
export const TOUCH_TARGET = 48;

/** The room around a pin's picture that makes its touch target; the picture's foot stays the tip. */
export function pinPadding(picture: { width: number; height: number }) {
  // The missing width is split over both sides, so the picture stays centred: a 30 by 43 picture
  // gets (48 - 30) / 2 = 9 on the left and on the right. A picture 60 wide would give -6; Math.max
  // turns that into 0, since CSS has no negative padding and would drop the whole declaration. The
  // zoom buttons' 48px stands as text in LEAFLET_RULES, so changing TOUCH_TARGET does not resize
  // them.
  const side = Math.max(0, (TOUCH_TARGET - picture.width) / 2);
  // The missing height goes above the picture alone: 48 - 43 = 5 for the same pin, which then
  // fills 48 by 48. Room below would lift the foot off the padded box's lower edge. Code that
  // anchors a pin has to count this padding too: the foot's middle lies at 9 + 15 = 24 from the
  // left and 5 + 43 = 48 from the top.
  const top = Math.max(0, TOUCH_TARGET - picture.height);
  return { side, top };
}

/** Adds the map's stylesheet to the page once. */
export function ensureLeafletStyle(
  bubbleMargin: number,
  pin: { width: number; height: number },
): void {
  // Without a document, as when a page is rendered outside the browser, there is nothing to add
  // to. Once the element exists the function returns before it reads its arguments, so the first
  // call's margin and pin size hold for the page; a later call with other values changes nothing.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The rules after LEAFLET_RULES win by their more specific selectors: img.wastora-pin has one
  // class more than the general marker image rule, whose padding:0 would otherwise take the room
  // away. With content-box the padding lies outside the picture's width and height; border-box
  // would squeeze the picture into them. For a 30 by 43 pin the padding reads 5px 9px 0: top,
  // sides, foot.
  style.textContent =
    LEAFLET_RULES +
    `.wastora-bubble .leaflet-popup-content{margin:10px ${bubbleMargin}px}` +
    '.wastora-bubble .leaflet-popup-content-wrapper{border-radius:6px}' +
    `.leaflet-container .leaflet-marker-pane img.wastora-pin{box-sizing:content-box;padding:${pinPadding(pin).top}px ${pinPadding(pin).side}px 0}`;
  // The element enters the page only now, with its id and text complete; from here on
  // getElementById finds it.
  document.head.appendChild(style);
}
