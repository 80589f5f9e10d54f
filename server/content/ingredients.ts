// The catalog's ingredients: key | row of assets/catalog/foods.txt whose per 100 g values the
// ingredient takes | Polish name | English name | group | grams of one piece (typical, blank
// when the ingredient is not counted in pieces).
export const ingredientTable = `
butter|56|Masło|Butter|dairy|
milk|3|Mleko 2%|Milk 2%|dairy|
kefir|11|Kefir|Kefir|dairy|
yogurt|13|Jogurt naturalny|Natural yoghurt|dairy|
greek_yogurt|15|Jogurt grecki|Greek yoghurt|dairy|
skyr|19|Skyr naturalny|Plain skyr|dairy|
cottage|23|Serek wiejski|Cottage cheese|dairy|
quark|27|Twaróg półtłusty|Quark (half-fat)|dairy|
gouda|30|Ser gouda|Gouda cheese|dairy|
mozzarella|36|Mozzarella|Mozzarella|dairy|125
feta|38|Ser feta|Feta cheese|dairy|
parmesan|41|Parmezan|Parmesan|dairy|
sour_cream|53|Śmietana 18%|Sour cream 18%|dairy|
cream30|54|Śmietanka 30%|Cream 30%|dairy|
egg|65|Jajko|Egg|eggs|55
chicken_breast|72|Pierś z kurczaka|Chicken breast|meat|
chicken_thigh|74|Udko z kurczaka|Chicken thigh|meat|
turkey_breast|80|Pierś z indyka|Turkey breast|meat|
pork_loin|86|Schab wieprzowy|Pork loin|meat|
beef_mince|99|Wołowina mielona|Minced beef|meat|
pork_mince|95|Mięso mielone wieprzowo-wołowe|Minced pork and beef|meat|
ham|110|Szynka gotowana|Cooked ham|meat|
salmon|147|Łosoś|Salmon|fish|
cod|150|Dorsz|Cod|fish|
tuna|164|Tuńczyk w sosie własnym|Tuna in brine|fish|
smoked_mackerel|162|Makrela wędzona|Smoked mackerel|fish|
rye_bread|182|Chleb żytni razowy|Wholemeal rye bread|bread|40
wheat_bread|183|Chleb pszenny|Wheat bread|bread|35
tortilla|205|Tortilla pszenna|Wheat tortilla|bread|60
breadcrumbs|204|Bułka tarta|Breadcrumbs|bread|
flour|214|Mąka pszenna|Wheat flour|grains|
buckwheat|224|Kasza gryczana|Buckwheat groats|grains|
millet|226|Kasza jaglana|Millet groats|grains|
barley|228|Kasza pęczak|Pearl barley|grains|
couscous|231|Kuskus|Couscous|grains|
bulgur|232|Bulgur|Bulgur|grains|
quinoa|234|Komosa ryżowa|Quinoa|grains|
rice|236|Ryż biały|White rice|grains|
brown_rice|238|Ryż brązowy|Brown rice|grains|
pasta|245|Makaron pszenny|Wheat pasta|grains|
spaghetti|252|Spaghetti|Spaghetti|grains|
wholegrain_pasta|247|Makaron pełnoziarnisty|Wholegrain pasta|grains|
oats|257|Płatki owsiane|Rolled oats|grains|
chia|271|Nasiona chia|Chia seeds|grains|
white_beans|276|Fasola biała z puszki|Canned white beans|legumes|
red_beans|275|Fasola czerwona z puszki|Canned red kidney beans|legumes|
green_beans|277|Fasolka szparagowa|Green beans|legumes|
chickpeas|282|Ciecierzyca z puszki|Canned chickpeas|legumes|
red_lentils|283|Soczewica czerwona|Red lentils|legumes|
tofu|288|Tofu|Tofu|legumes|
potato|292|Ziemniaki|Potatoes|vegetables|150
sweet_potato|299|Batat|Sweet potato|vegetables|250
carrot|300|Marchew|Carrot|vegetables|80
parsley_root|302|Pietruszka (korzeń)|Parsley root|vegetables|70
parsley|303|Natka pietruszki|Parsley leaves|vegetables|
celeriac|304|Seler|Celeriac|vegetables|
beetroot|306|Burak|Beetroot|vegetables|150
onion|309|Cebula|Onion|vegetables|100
red_onion|310|Czerwona cebula|Red onion|vegetables|100
chives|312|Szczypiorek|Chives|vegetables|
garlic|313|Czosnek|Garlic|vegetables|5
leek|314|Por|Leek|vegetables|
cabbage|315|Kapusta biała|White cabbage|vegetables|
sauerkraut|319|Kapusta kiszona|Sauerkraut|vegetables|
cauliflower|320|Kalafior|Cauliflower|vegetables|
broccoli|321|Brokuł|Broccoli|vegetables|
spinach|324|Szpinak|Spinach|vegetables|
lettuce|326|Sałata masłowa|Butterhead lettuce|vegetables|
rocket|328|Rukola|Rocket|vegetables|
tomato|331|Pomidor|Tomato|vegetables|120
cherry_tomato|332|Pomidorki koktajlowe|Cherry tomatoes|vegetables|15
canned_tomato|333|Pomidory z puszki|Canned chopped tomatoes|vegetables|
passata|334|Przecier pomidorowy|Tomato passata|vegetables|
tomato_paste|335|Koncentrat pomidorowy|Tomato paste|vegetables|
cucumber|337|Ogórek|Cucumber|vegetables|180
pickled_cucumber|338|Ogórek kiszony|Pickled cucumber|vegetables|60
red_pepper|340|Papryka czerwona|Red pepper|vegetables|160
zucchini|344|Cukinia|Courgette|vegetables|250
eggplant|345|Bakłażan|Aubergine|vegetables|300
pumpkin|346|Dynia|Pumpkin|vegetables|
corn|347|Kukurydza konserwowa|Canned sweetcorn|vegetables|
peas|349|Groszek zielony|Green peas|vegetables|
radish|353|Rzodkiewka|Radish|vegetables|10
mushrooms|359|Pieczarki|Mushrooms|vegetables|20
dill|370|Koperek|Dill|vegetables|
basil|371|Bazylia|Basil|vegetables|
ginger|372|Imbir|Ginger|vegetables|
avocado|367|Awokado|Avocado|vegetables|150
olives|366|Oliwki czarne|Black olives|vegetables|
apple|373|Jabłko|Apple|fruit|180
pear|374|Gruszka|Pear|fruit|170
banana|375|Banan|Banana|fruit|120
orange|376|Pomarańcza|Orange|fruit|200
lemon|380|Cytryna|Lemon|fruit|100
strawberries|384|Truskawki|Strawberries|fruit|
raspberries|386|Maliny|Raspberries|fruit|
blueberries|388|Borówki|Blueberries|fruit|
plums|396|Śliwki|Plums|fruit|40
raisins|419|Rodzynki|Raisins|fruit|
almonds|428|Migdały|Almonds|nuts|
walnuts|430|Orzechy włoskie|Walnuts|nuts|
peanut_butter|440|Masło orzechowe|Peanut butter|nuts|
sunflower_seeds|442|Słonecznik|Sunflower seeds|nuts|
pumpkin_seeds|443|Pestki dyni|Pumpkin seeds|nuts|
sesame|444|Sezam|Sesame|nuts|
olive_oil|447|Oliwa z oliwek|Olive oil|fats|
rapeseed_oil|448|Olej rzepakowy|Rapeseed oil|fats|
mayonnaise|454|Majonez|Mayonnaise|condiments|
mustard|457|Musztarda|Mustard|condiments|
soy_sauce|460|Sos sojowy|Soy sauce|condiments|
balsamic|468|Ocet balsamiczny|Balsamic vinegar|condiments|
salt|469|Sól|Salt|condiments|
sugar|470|Cukier|Sugar|sweet|
honey|474|Miód|Honey|sweet|
cocoa|481|Kakao|Cocoa powder|sweet|
dark_chocolate|482|Czekolada gorzka|Dark chocolate|sweet|
broth|559|Bulion warzywny|Vegetable stock|condiments|
pepper|619|Pieprz czarny|Black pepper|condiments|
paprika|620|Papryka słodka mielona|Sweet paprika|condiments|
cinnamon|621|Cynamon|Cinnamon|condiments|
turmeric|622|Kurkuma|Turmeric|condiments|
baking_powder|624|Proszek do pieczenia|Baking powder|condiments|
coconut_milk|726|Mleko kokosowe|Coconut milk|fats|
curry_paste|725|Pasta curry|Curry paste|condiments|
`;

export const ingredientGroups: Record<string, { pl: string; en: string; color: string }> = {
  dairy: { pl: 'Nabiał', en: 'Dairy', color: '#e8e2d0' },
  eggs: { pl: 'Jaja', en: 'Eggs', color: '#f2c14e' },
  meat: { pl: 'Mięso', en: 'Meat', color: '#c8553d' },
  fish: { pl: 'Ryby', en: 'Fish', color: '#f28f3b' },
  bread: { pl: 'Pieczywo', en: 'Bread', color: '#b5835a' },
  grains: { pl: 'Zboża i makarony', en: 'Grains and pasta', color: '#d9b26f' },
  legumes: { pl: 'Strączki', en: 'Legumes', color: '#9c7a3c' },
  vegetables: { pl: 'Warzywa', en: 'Vegetables', color: '#5b9a4b' },
  fruit: { pl: 'Owoce', en: 'Fruit', color: '#d1495b' },
  nuts: { pl: 'Orzechy i nasiona', en: 'Nuts and seeds', color: '#8c5e3c' },
  fats: { pl: 'Tłuszcze', en: 'Fats', color: '#e9d66b' },
  condiments: { pl: 'Przyprawy i dodatki', en: 'Seasonings', color: '#7d6b91' },
  sweet: { pl: 'Słodkie', en: 'Sweet', color: '#6b4226' },
};
