// Pictures of the money and message world, drawn here as small SVG files: a
// coloured card with a caption, enough for a person to tell them apart.

import { escapeHtml } from './escape';

interface Picture {
  width: number;
  height: number;
  colour: string;
  caption: string;
}

function svg({ width, height, colour, caption }: Picture): string {
  const size = Math.round(Math.min(width / Math.max(caption.length, 1), height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" rx="${Math.round(height / 12)}" fill="${colour}"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeHtml(caption)}</text>
</svg>`;
}

const palette = ['#3A6CFC', '#FF7A45', '#13C2C2', '#722ED1', '#52C41A', '#FA541C', '#2F54EB', '#EB2F96'];

function colourOf(index: number): string {
  return palette[index % palette.length] as string;
}

/** File name under "/images/" → picture. */
function pictureTable(): Map<string, Picture> {
  const table = new Map<string, Picture>();
  const icons = ['系统', '订单', '提现', '学堂'];
  icons.forEach((caption, index) => table.set(`news-${index + 1}.svg`, { width: 96, height: 96, colour: colourOf(index), caption }));
  const banners = ['师傅学堂', '收入分析', '服务协议', '春节活动', '活动报名', '好评奖励'];
  banners.forEach((caption, index) => table.set(`banner-${index + 1}.svg`, { width: 750, height: 300, colour: colourOf(index + 2), caption }));
  for (let n = 1; n <= 17; n++) table.set(`school-${n}.svg`, { width: 320, height: 180, colour: colourOf(n), caption: `第${n}课` });
  for (let n = 501; n <= 505; n++) table.set(`article-${n}.svg`, { width: 320, height: 180, colour: colourOf(n), caption: `文章${n - 500}` });
  table.set('notice-1.svg', { width: 750, height: 300, colour: colourOf(4), caption: '学堂上新' });
  table.set('notice-4.svg', { width: 750, height: 300, colour: colourOf(5), caption: '服务费调整' });
  return table;
}

let built: Map<string, string> | undefined;

/** The SVG text of a picture, or undefined for a name that is not one. */
export function pictureSvg(name: string): string | undefined {
  built ??= new Map([...pictureTable()].map(([file, picture]) => [file, svg(picture)]));
  return built.get(name);
}
