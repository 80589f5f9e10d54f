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
milk32|4|Mleko 3,2%|Milk 3.2%|dairy|
buttermilk|12|Maślanka|Buttermilk|dairy|
sour_milk|821|Zsiadłe mleko|Soured milk|dairy|
lean_quark|26|Twaróg chudy|Low-fat quark|dairy|
full_quark|28|Twaróg tłusty|Full-fat quark|dairy|
cheesecake_quark|29|Ser twarogowy sernikowy|Cheesecake quark|dairy|
cream12|52|Śmietana 12%|Sour cream 12%|dairy|
cream_cheese|25|Serek śmietankowy kremowy|Cream cheese|dairy|
ricotta|46|Ricotta|Ricotta|dairy|
mascarpone|47|Mascarpone|Mascarpone|dairy|
halloumi|40|Halloumi|Halloumi|dairy|
cheddar|42|Ser cheddar|Cheddar cheese|dairy|
camembert|43|Camembert|Camembert|dairy|120
blue_cheese|45|Ser pleśniowy niebieski|Blue cheese|dairy|
goat_cheese|49|Ser kozi miękki|Soft goat's cheese|dairy|
oscypek|50|Oscypek|Oscypek smoked cheese|dairy|
emmental|827|Ser emmentaler|Emmental cheese|dairy|
ghee|57|Masło klarowane|Clarified butter|fats|
egg_yolk|70|Żółtko|Egg yolk|eggs|17
egg_white|69|Białko jaja|Egg white|eggs|35
chicken_drumstick|75|Podudzie z kurczaka|Chicken drumstick|meat|120
chicken_wings|76|Skrzydełka z kurczaka|Chicken wings|meat|90
whole_chicken|77|Kurczak cały|Whole chicken|meat|
chicken_liver|78|Wątróbka drobiowa|Chicken livers|meat|
turkey_thigh|81|Udziec z indyka|Turkey thigh|meat|
turkey_mince|82|Mięso mielone z indyka|Minced turkey|meat|
duck_breast|84|Pierś z kaczki|Duck breast|meat|300
pork_neck|87|Karkówka wieprzowa|Pork neck|meat|
pork_shoulder|88|Łopatka wieprzowa|Pork shoulder|meat|
pork_tenderloin|90|Polędwiczka wieprzowa|Pork tenderloin|meat|
pork_belly|91|Boczek surowy|Pork belly|meat|
pork_ribs|92|Żeberka wieprzowe|Pork ribs|meat|
pork_mince_only|94|Mięso mielone wieprzowe|Minced pork|meat|
beef_stew|101|Wołowina gulaszowa|Stewing beef|meat|
beef_sirloin|97|Rostbef wołowy|Beef sirloin|meat|
veal|102|Cielęcina|Veal|meat|
smoked_bacon|116|Boczek wędzony|Smoked bacon|meat|
prosciutto|113|Szynka parmeńska|Prosciutto|meat|
silesian_sausage|120|Kiełbasa śląska|Silesian sausage|meat|
white_sausage|122|Kiełbasa biała|White sausage|meat|
frankfurters|128|Parówki wieprzowe|Pork frankfurters|meat|
chorizo|132|Chorizo|Chorizo|meat|
lard|140|Smalec|Lard|fats|
smoked_salmon|148|Łosoś wędzony|Smoked salmon|fish|
pollock|152|Mintaj|Pollock|fish|
hake|153|Morszczuk|Hake|fish|
trout|154|Pstrąg|Rainbow trout|fish|
herring_oil|158|Śledź w oleju|Herring fillets in oil|fish|
mackerel|161|Makrela|Mackerel|fish|
sardines|166|Sardynki w oleju|Sardines in oil|fish|
shrimp|176|Krewetki|Prawns|fish|
pikeperch|171|Sandacz|Zander|fish|
multigrain_bread|185|Chleb wieloziarnisty|Multigrain bread|bread|40
toast_bread|188|Chleb tostowy|Toast bread|bread|25
baguette|197|Bagietka|Baguette|bread|
pita|212|Pita|Pitta bread|bread|70
burger_bun|213|Bułka do hamburgerów|Burger bun|bread|60
corn_tortilla|206|Tortilla kukurydziana|Corn tortilla|bread|30
rice_cakes|208|Wafle ryżowe|Rice cakes|bread|8
crispbread|207|Pieczywo chrupkie|Rye crispbread|bread|10
wholemeal_flour|216|Mąka pszenna pełnoziarnista|Wholemeal wheat flour|grains|
rye_flour|218|Mąka żytnia razowa|Wholemeal rye flour|grains|
spelt_flour|219|Mąka orkiszowa|Spelt flour|grains|
potato_starch|221|Mąka ziemniaczana|Potato starch|grains|
buckwheat_flour|223|Mąka gryczana|Buckwheat flour|grains|
semolina|230|Kasza manna|Semolina|grains|
polenta|674|Kasza kukurydziana|Polenta|grains|
basmati|240|Ryż basmati|Basmati rice|grains|
arborio|244|Ryż arborio|Arborio rice|grains|
egg_noodles|248|Makaron jajeczny|Egg noodles|grains|
rice_noodles|249|Makaron ryżowy|Rice noodles|grains|
penne|253|Makaron penne|Penne|grains|
lasagne_sheets|254|Makaron lasagne|Lasagne sheets|grains|
vermicelli|256|Makaron nitki|Vermicelli|grains|
oat_bran|269|Otręby owsiane|Oat bran|grains|
granola|267|Granola|Granola|grains|
flaxseed|270|Siemię lniane|Linseed|nuts|
split_peas|272|Groch łuskany|Split peas|legumes|
dry_white_beans|273|Fasola biała sucha|Dried white beans|legumes|
yellow_beans|278|Fasolka szparagowa żółta|Yellow wax beans|legumes|
broad_beans|710|Bób gotowany|Cooked broad beans|legumes|
green_lentils|284|Soczewica zielona|Green lentils|legumes|
edamame|287|Edamame|Edamame|legumes|
smoked_tofu|289|Tofu wędzone|Smoked tofu|legumes|
tempeh|787|Tempeh|Tempeh|legumes|
soy_drink|290|Napój sojowy niesłodzony|Unsweetened soy drink|drinks|
hummus|291|Hummus|Hummus|legumes|
new_potato|294|Młode ziemniaki|New potatoes|vegetables|60
celery|305|Seler naciowy|Celery|vegetables|40
red_cabbage|316|Kapusta czerwona|Red cabbage|vegetables|
chinese_cabbage|317|Kapusta pekińska|Chinese cabbage|vegetables|
savoy_cabbage|318|Kapusta włoska|Savoy cabbage|vegetables|
brussels_sprouts|322|Brukselka|Brussels sprouts|vegetables|15
kale|323|Jarmuż|Kale|vegetables|
frozen_spinach|325|Szpinak mrożony|Frozen spinach|vegetables|
iceberg|327|Sałata lodowa|Iceberg lettuce|vegetables|
lambs_lettuce|329|Roszponka|Lamb's lettuce|vegetables|
salad_mix|330|Mix sałat|Mixed salad leaves|vegetables|
sundried_tomato|336|Pomidory suszone w oleju|Sun-dried tomatoes in oil|vegetables|
gherkin|339|Ogórek konserwowy|Gherkin|vegetables|40
yellow_pepper|341|Papryka żółta|Yellow pepper|vegetables|160
green_pepper|342|Papryka zielona|Green pepper|vegetables|160
frozen_vegetables|351|Mieszanka warzywna mrożona|Frozen mixed vegetables|vegetables|
soup_vegetables|352|Włoszczyzna mrożona|Frozen soup vegetables|vegetables|
kohlrabi|355|Kalarepa|Kohlrabi|vegetables|250
horseradish|356|Chrzan tarty|Grated horseradish|condiments|
asparagus|357|Szparagi zielone|Green asparagus|vegetables|20
oyster_mushrooms|361|Boczniaki|Oyster mushrooms|vegetables|
forest_mushrooms|362|Grzyby leśne mrożone|Frozen wild mushrooms|vegetables|
chanterelles|363|Kurki|Chanterelles|vegetables|
dried_porcini|364|Borowiki suszone|Dried porcini|vegetables|
green_olives|365|Oliwki zielone|Green olives|vegetables|
spring_onion|311|Cebula dymka|Spring onion|vegetables|25
fennel|696|Koper włoski|Fennel|vegetables|250
capers|698|Kapary|Capers|condiments|
shallot|702|Szalotka|Shallot|vegetables|30
beet_greens|703|Botwina|Young beet greens|vegetables|
sorrel|704|Szczaw|Sorrel|vegetables|
cress|705|Rzeżucha|Cress|vegetables|
pak_choi|706|Pak choi|Pak choi|vegetables|
bean_sprouts|707|Kiełki fasoli mung|Mung bean sprouts|vegetables|
parsnip|709|Pasternak|Parsnip|vegetables|150
sugar_snap|711|Groszek cukrowy|Sugar snap peas|vegetables|
kimchi|368|Kimchi|Kimchi|vegetables|
corn_cob|348|Kukurydza gotowana (kolba)|Cooked corn on the cob|vegetables|200
mandarin|377|Mandarynka|Mandarin|fruit|80
grapefruit|379|Grejpfrut|Grapefruit|fruit|350
lime|381|Limonka|Lime|fruit|60
kiwi|382|Kiwi|Kiwi|fruit|75
grapes|383|Winogrona|Grapes|fruit|
bilberries|389|Jagody leśne|Bilberries|fruit|
blackcurrants|390|Porzeczki czarne|Blackcurrants|fruit|
cherries|393|Czereśnie|Sweet cherries|fruit|
sour_cherries|394|Wiśnie|Sour cherries|fruit|
apricots|397|Morele|Apricots|fruit|40
peaches|398|Brzoskwinie|Peaches|fruit|150
watermelon|400|Arbuz|Watermelon|fruit|
pineapple|402|Ananas|Pineapple|fruit|
mango|403|Mango|Mango|fruit|300
pomegranate|404|Granat|Pomegranate|fruit|250
rhubarb|411|Rabarbar|Rhubarb|fruit|
applesauce|417|Mus jabłkowy|Apple purée|fruit|
dates|418|Daktyle suszone|Dried dates|fruit|8
dried_apricots|420|Morele suszone|Dried apricots|fruit|8
prunes|421|Śliwki suszone|Prunes|fruit|8
dried_cranberries|423|Żurawina suszona|Dried cranberries|fruit|
cranberry_sauce|652|Żurawina w syropie|Cranberries in syrup|fruit|
coconut|427|Wiórki kokosowe|Desiccated coconut|nuts|
flaked_almonds|429|Płatki migdałowe|Flaked almonds|nuts|
hazelnuts|431|Orzechy laskowe|Hazelnuts|nuts|
cashews|432|Orzechy nerkowca|Cashew nuts|nuts|
peanuts|438|Orzeszki ziemne|Peanuts|nuts|
poppy_seeds|445|Mak|Poppy seeds|nuts|
tahini|723|Tahini|Tahini|nuts|
sunflower_oil|449|Olej słonecznikowy|Sunflower oil|fats|
coconut_oil|450|Olej kokosowy|Coconut oil|fats|
sesame_oil|453|Olej sezamowy|Sesame oil|fats|
ketchup|456|Ketchup|Ketchup|condiments|
dijon|458|Musztarda dijon|Dijon mustard|condiments|
pesto|463|Pesto|Pesto|condiments|
vinegar|467|Ocet spirytusowy|Spirit vinegar|condiments|
garlic_powder|701|Czosnek granulowany|Garlic granules|condiments|
yeast|623|Drożdże świeże|Fresh yeast|condiments|
gelatine|625|Żelatyna|Gelatine|condiments|
brown_sugar|471|Cukier trzcinowy|Cane sugar|sweet|
icing_sugar|472|Cukier puder|Icing sugar|sweet|
vanilla_sugar|473|Cukier wanilinowy|Vanilla sugar|sweet|
maple_syrup|476|Syrop klonowy|Maple syrup|sweet|
strawberry_jam|477|Dżem truskawkowy|Strawberry jam|sweet|
plum_butter|480|Powidła śliwkowe|Plum butter|sweet|
milk_chocolate|483|Czekolada mleczna|Milk chocolate|sweet|
white_chocolate|484|Czekolada biała|White chocolate|sweet|
sponge_fingers|494|Biszkopty|Sponge fingers|sweet|
butter_biscuits|491|Herbatniki|Butter biscuits|sweet|
orange_juice|530|Sok pomarańczowy|Orange juice|drinks|
apple_juice|531|Sok jabłkowy|Apple juice|drinks|
oat_drink|547|Napój owsiany|Oat drink|drinks|
almond_drink|548|Napój migdałowy niesłodzony|Unsweetened almond drink|drinks|
espresso|770|Espresso|Espresso|drinks|
`;

/**
 * The fifth column of each ingredient row holds one of these keys, and all groups used in the
 * table have an entry here. The record is typed by plain string, so the compiler does not catch a
 * misspelt group in the table or a key removed here. The diet rules compare the keys 'meat' and
 * 'fish' literally, so renaming either means changing those rules too. A group alone does not tell
 * what is meat-free: lard is under fats and gelatine under condiments, and the diet rules list
 * those two by key.
 */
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
  drinks: { pl: 'Napoje', en: 'Drinks', color: '#6fa8dc' },
};
