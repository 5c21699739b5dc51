// The province / city / district choices of the region picker. The form stores the picked names
// unchanged in `province`, `city` and `district`; a short table of well-known divisions serves.

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

const node = (text: string, children?: RegionOption[]): RegionOption => (children ? { text, value: text, children } : { text, value: text });
const cities = (rows: Record<string, string[]>) => Object.entries(rows).map(([city, districts]) => node(city, districts.map((d) => node(d))));

export const REGIONS: RegionOption[] = [
  node('北京市', cities({ 北京市: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区'] })),
  node('上海市', cities({ 上海市: ['黄浦区', '徐汇区', '长宁区', '浦东新区', '闵行区'] })),
  node('广东省', cities({ 广州市: ['越秀区', '天河区', '海珠区', '白云区'], 深圳市: ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区'], 珠海市: ['香洲区', '斗门区', '金湾区'] })),
  node('湖北省', cities({ 武汉市: ['江岸区', '江汉区', '硚口区', '武昌区', '洪山区'], 宜昌市: ['西陵区', '伍家岗区'], 襄阳市: ['襄城区', '樊城区'] })),
  node('浙江省', cities({ 杭州市: ['上城区', '拱墅区', '西湖区', '滨江区'], 宁波市: ['海曙区', '江北区', '鄞州区'] })),
  node('江苏省', cities({ 南京市: ['玄武区', '秦淮区', '鼓楼区'], 苏州市: ['姑苏区', '吴中区', '工业园区'] })),
  node('四川省', cities({ 成都市: ['锦江区', '青羊区', '武侯区', '成华区'] })),
];

/** The label of a picked region: the three names joined by blanks. */
export const regionLabel = (names: string[]): string => names.filter(Boolean).join(' ');
